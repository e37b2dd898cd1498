// Rules every built-in catalogue must satisfy. The builder refuses to write a
// file that breaks one, and the tests hold the committed files to them.
//
// TV: 841 records in broadcast order, the last "Superman & Lois" S04E10 "It
// Went by So Fast" (December 02, 2024). Every evening two series shared has a
// window with cited time slots, and the series of the earlier slot stands
// first. Ids are forever: the snapshot's records keep theirs, later records
// take ids above the snapshot's highest (843), and within every series ids rise
// with season and episode, up to 853. Titles follow the broadcaster's title
// case. Films: 41 records, unchanged.
// Each check returns human-readable violations; an empty list means good.

import lists from '../../src/utils/catalogue_lists/lists.json' with { type: 'json' };
import broadcast from './facts-tv-broadcast.json' with { type: 'json' };
import idSnapshot from './tv-ids-snapshot.json' with { type: 'json' };

// The series and film-title lists are the app's own (one file both read).
export const TV_SERIES = lists.tvSeries;
export const FILM_SERIES = lists.filmSeries;

export const TV_KEYS = ['id', 'series', 'episode', 'name', 'air_date', 'link', 'is_crossover'];
export const FILM_KEYS = ['id', 'series', 'episode', 'name', 'air_date', 'link'];

export const TV_RECORD_COUNT = 841;
// Ids are forever: every record of the snapshot keeps its id, and a record added later takes
// an id above the snapshot's highest, so no id is ever handed out twice.
export const TV_KEPT_IDS = idSnapshot.records;
export const TV_KEPT_MAX_ID = Math.max(...TV_KEPT_IDS.map((r) => r[2]));
export const TV_MAX_ID = 853;

// Per series: record count, first and last air date, records per season.
export const TV_SERIES_TABLE = {
  Arrow: {
    count: 170,
    first: 'October 10, 2012',
    last: 'January 28, 2020',
    seasons: { S01: 23, S02: 23, S03: 23, S04: 23, S05: 23, S06: 23, S07: 22, S08: 10 },
  },
  'The Flash': {
    count: 184,
    first: 'October 07, 2014',
    last: 'May 24, 2023',
    seasons: { S01: 23, S02: 23, S03: 23, S04: 23, S05: 22, S06: 19, S07: 18, S08: 20, S09: 13 },
  },
  Constantine: {
    count: 13,
    first: 'October 24, 2014',
    last: 'February 13, 2015',
    seasons: { S01: 13 },
  },
  Vixen: {
    count: 12,
    first: 'August 25, 2015',
    last: 'November 18, 2016',
    seasons: { S01: 6, S02: 6 },
  },
  Supergirl: {
    count: 126,
    first: 'October 26, 2015',
    last: 'November 09, 2021',
    seasons: { S01: 20, S02: 22, S03: 23, S04: 22, S05: 19, S06: 20 },
  },
  "DC's Legends of Tomorrow": {
    count: 110,
    first: 'January 21, 2016',
    last: 'March 02, 2022',
    seasons: { S01: 16, S02: 17, S03: 18, S04: 16, S05: 15, S06: 15, S07: 13 },
  },
  'Freedom Fighters: The Ray': {
    count: 12,
    first: 'December 08, 2017',
    last: 'July 19, 2018',
    seasons: { S01: 6, S02: 6 },
  },
  'Black Lightning': {
    count: 58,
    first: 'January 16, 2018',
    last: 'May 24, 2021',
    seasons: { S01: 13, S02: 16, S03: 16, S04: 13 },
  },
  Batwoman: {
    count: 51,
    first: 'October 06, 2019',
    last: 'March 02, 2022',
    seasons: { S01: 20, S02: 18, S03: 13 },
  },
  Stargirl: {
    count: 39,
    first: 'May 18, 2020',
    last: 'December 07, 2022',
    seasons: { S01: 13, S02: 13, S03: 13 },
  },
  'Superman & Lois': {
    count: 53,
    first: 'February 23, 2021',
    last: 'December 02, 2024',
    seasons: { S01: 15, S02: 15, S03: 13, S04: 10 },
  },
  Naomi: { count: 13, first: 'January 11, 2022', last: 'May 10, 2022', seasons: { S01: 13 } },
};

// The only records marked "Y", in list order: [series, episode, name, air date].
export const CROSSOVERS = [
  ['The Flash', 'S01E08', 'Flash vs. Arrow', 'December 02, 2014'],
  ['Arrow', 'S03E08', 'The Brave and the Bold', 'December 03, 2014'],
  ['The Flash', 'S02E08', 'Legends of Today', 'December 01, 2015'],
  ['Arrow', 'S04E08', 'Legends of Yesterday', 'December 02, 2015'],
  ['Supergirl', 'S01E18', 'Worlds Finest', 'March 28, 2016'],
  ['The Flash', 'S03E08', 'Invasion!', 'November 29, 2016'],
  ['Arrow', 'S05E08', 'Invasion!', 'November 30, 2016'],
  ["DC's Legends of Tomorrow", 'S02E07', 'Invasion!', 'December 01, 2016'],
  ['The Flash', 'S03E17', 'Duet', 'March 21, 2017'],
  ['Supergirl', 'S03E08', 'Crisis on Earth-X, Part 1', 'November 27, 2017'],
  ['Arrow', 'S06E08', 'Crisis on Earth-X, Part 2', 'November 27, 2017'],
  ['The Flash', 'S04E08', 'Crisis on Earth-X, Part 3', 'November 28, 2017'],
  ["DC's Legends of Tomorrow", 'S03E08', 'Crisis on Earth-X, Part 4', 'November 28, 2017'],
  ['The Flash', 'S05E09', 'Elseworlds, Part 1', 'December 09, 2018'],
  ['Arrow', 'S07E09', 'Elseworlds, Part 2', 'December 10, 2018'],
  ['Supergirl', 'S04E09', 'Elseworlds, Part 3', 'December 11, 2018'],
];

export const PART_FIVE = {
  series: "DC's Legends of Tomorrow",
  episode: 'S05E0\u2014',
  name: 'Crisis on Infinite Earths: Part Five',
  air_date: 'January 14, 2020',
};

// Multi-part crossover events, parts in event order. Parts that air on the
// same day must keep this order.
export const CROSSOVER_EVENTS = [
  [
    ['The Flash', 'S01E08'],
    ['Arrow', 'S03E08'],
  ],
  [
    ['The Flash', 'S02E08'],
    ['Arrow', 'S04E08'],
  ],
  [
    ['Supergirl', 'S02E08'],
    ['The Flash', 'S03E08'],
    ['Arrow', 'S05E08'],
    ["DC's Legends of Tomorrow", 'S02E07'],
  ],
  [
    ['Supergirl', 'S03E08'],
    ['Arrow', 'S06E08'],
    ['The Flash', 'S04E08'],
    ["DC's Legends of Tomorrow", 'S03E08'],
  ],
  [
    ['The Flash', 'S05E09'],
    ['Arrow', 'S07E09'],
    ['Supergirl', 'S04E09'],
  ],
  [
    ['Supergirl', 'S05E09'],
    ['Batwoman', 'S01E09'],
    ['The Flash', 'S06E09'],
    ['Arrow', 'S08E08'],
    ["DC's Legends of Tomorrow", PART_FIVE.episode],
  ],
];

// Evenings two different series aired, each window with its cited time slots
// (facts-tv-broadcast.json): on those days the series of the earlier slot stands
// first. Every such evening needs one; crossover parts still keep their event
// order. Each entry covers every `weekday` from `from` to `to`, both included.
export const SHARED_NIGHTS = broadcast.sharedNights.map(({ first, then, weekday, from, to }) => ({
  first,
  then,
  weekday,
  from,
  to,
}));

// Air dates that were once wrong in the catalogue; a build that brings one
// back is refused.
export const FIXED_AIR_DATES = [
  ['Constantine', 'S01E07', 'December 05, 2014'],
  ['Constantine', 'S01E08', 'December 12, 2014'],
  ['Superman & Lois', 'S02E14', 'June 21, 2022'],
  ['Superman & Lois', 'S02E15', 'June 28, 2022'],
];

// The only three records written with a one-digit day.
export const ONE_DIGIT_DAY_RECORDS = [
  ['Arrow', 'S01E05'],
  ['Constantine', 'S01E03'],
  ['The Flash', 'S01E21'],
];

export const FIRST_TV_RECORDS = [
  { id: 1, series: 'Arrow', episode: 'S01E01', name: 'Pilot', air_date: 'October 10, 2012' },
  {
    id: 2,
    series: 'Arrow',
    episode: 'S01E02',
    name: 'Honor Thy Father',
    air_date: 'October 17, 2012',
  },
  { id: 3, series: 'Arrow', episode: 'S01E03', name: 'Lone Gunmen', air_date: 'October 24, 2012' },
];

export const LAST_TV_RECORD = {
  series: 'Superman & Lois',
  episode: 'S04E10',
  name: 'It Went by So Fast',
  air_date: 'December 02, 2024',
};

// Film groups and the exact titles each holds. DCEU titles are listed in the
// story's chronology, which is also their list order.
export const FILM_GROUP_COUNTS = {
  'DCEU Movies': 16,
  'Batman Movies': 11,
  Peacemaker: 8,
  'Superman Movies': 6,
};

export const DCEU_CHRONOLOGY = [
  'Wonder Woman',
  'Wonder Woman 1984',
  'Man of Steel',
  'Batman v Superman: Dawn of Justice',
  'Suicide Squad',
  'Justice League',
  "Zack Snyder's Justice League",
  'Aquaman',
  'Shazam!',
  'Birds of Prey',
  'The Suicide Squad',
  'Black Adam',
  'Shazam! Fury of the Gods',
  'The Flash',
  'Blue Beetle',
  'Aquaman and the Lost Kingdom',
];

export const BATMAN_TITLES = lists.batmanTitles;
export const SUPERMAN_TITLES = lists.supermanTitles;

// DCEU films placed by story rather than by release, each tied to a neighbour.
export const DCEU_MOVED = [
  { name: 'Wonder Woman', before: 'Wonder Woman 1984' },
  { name: 'Wonder Woman 1984', before: 'Man of Steel' },
  { name: "Zack Snyder's Justice League", after: 'Justice League' },
];

export const FIRST_FILM = { name: 'Batman: The Movie', air_date: 'July 30, 1966' };
export const LAST_FILM = { name: 'Aquaman and the Lost Kingdom', air_date: 'December 20, 2023' };

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const DATE_RE = new RegExp(`^(${MONTHS.join('|')}) (\\d{1,2}), (\\d{4})$`);
const CODE_RE = /^S(\d{2})E(\d{2})$/;
const WIKI_HOSTS = [/^en\.wikipedia\.org$/, /^[a-z0-9-]+\.fandom\.com$/];
const IMDB_TITLE_RE = /^\/title\/tt\d{7,8}\/$/;
// tt0000000 (and any all-zero id) names no title: it is a placeholder.
const IMDB_PLACEHOLDER_RE = /^\/title\/tt0+\/$/;

/**
 * Parses "MMMM dd, yyyy" (or a one-digit day). Returns null unless the text
 * has that form and names a real calendar day.
 */
export function parseAirDate(text) {
  if (typeof text !== 'string') return null;
  const m = DATE_RE.exec(text);
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]);
  const day = Number(m[2]);
  const year = Number(m[3]);
  const t = Date.UTC(year, month, day);
  const d = new Date(t);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month || d.getUTCDate() !== day || day < 1)
    return null;
  return { time: t, oneDigitDay: m[2].length === 1 };
}

/** Formats a UTC day as "MMMM dd, yyyy", or with a one-digit day when asked. */
export function formatAirDate(time, oneDigitDay = false) {
  const d = new Date(time);
  const day = d.getUTCDate();
  const dd = oneDigitDay ? String(day) : String(day).padStart(2, '0');
  return `${MONTHS[d.getUTCMonth()]} ${dd}, ${d.getUTCFullYear()}`;
}

const DAY = 86_400_000;

function label(r, i) {
  if (r && typeof r === 'object') return `#${i + 1} (${r.series} ${r.episode} "${r.name}")`;
  return `#${i + 1}`;
}

function sameKeys(obj, keys) {
  const got = Object.keys(obj);
  return got.length === keys.length && got.every((k, i) => k === keys[i]);
}

function eventPosition(series, episode) {
  for (let e = 0; e < CROSSOVER_EVENTS.length; e++) {
    const parts = CROSSOVER_EVENTS[e];
    for (let p = 0; p < parts.length; p++) {
      if (parts[p][0] === series && parts[p][1] === episode) return { event: e, part: p };
    }
  }
  return null;
}

function codeNumbers(code) {
  const m = CODE_RE.exec(code);
  if (m) return { season: Number(m[1]), episode: Number(m[2]) };
  if (code === PART_FIVE.episode) return { season: 5, episode: 0 };
  return { season: 0, episode: 0 };
}

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** The shared-night entry that covers a UTC day, if any. */
export function sharedNightOn(time, nights = SHARED_NIGHTS) {
  const day = new Date(time).getUTCDay();
  return nights.find((n) => {
    const from = parseAirDate(n.from)?.time;
    const to = parseAirDate(n.to)?.time;
    return WEEKDAYS[day] === n.weekday && from <= time && time <= to;
  });
}

/**
 * Order of records broadcast on the same day: parts of a crossover event
 * first, in event order; then, on a shared night, its first series before
 * the other; then the series list order; then season and episode.
 * Returns a sort key (arrays compare element-wise).
 */
export function sameDayKey(series, episode, time, nights = SHARED_NIGHTS) {
  const ev = eventPosition(series, episode);
  if (ev) return [0, ev.event, ev.part, 0, 0, 0];
  const { season, episode: ep } = codeNumbers(episode);
  const night = time === undefined ? undefined : sharedNightOn(time, nights);
  const slot = !night ? 0 : series === night.first ? 0 : series === night.then ? 1 : 2;
  return [1, slot, TV_SERIES.indexOf(series), season, ep, 0];
}

export function compareKeys(a, b) {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Ids rise in list order within each series (or film group). */
function checkIdsRiseWithinGroups(recs, out) {
  const last = new Map();
  recs.forEach((r, i) => {
    const prev = last.get(r.series);
    if (prev && r.id <= prev.r.id)
      out.push(
        `${label(r, i)}: id ${r.id} must be above ${prev.r.id} of ${label(prev.r, prev.i)}, the record of its series ahead of it`,
      );
    last.set(r.series, { r, i });
  });
}

/** Every record of the snapshot keeps its id; a record added since takes an id above it. */
function checkKeptIds(recs, out, kept = TV_KEPT_IDS) {
  const byKey = new Map(recs.map((r, i) => [`${r.series}|${r.episode}`, { r, i }]));
  const keys = new Set();
  let keptMax = 0;
  for (const [series, episode, id] of kept) {
    keys.add(`${series}|${episode}`);
    keptMax = Math.max(keptMax, id);
    const found = byKey.get(`${series}|${episode}`);
    if (!found) out.push(`${series} ${episode} (id ${id}) is missing: ids are forever`);
    else if (found.r.id !== id)
      out.push(`${label(found.r, found.i)}: must keep its id ${id}, found ${found.r.id}`);
  }
  recs.forEach((r, i) => {
    if (!keys.has(`${r.series}|${r.episode}`) && !(r.id > keptMax))
      out.push(`${label(r, i)}: a record added later takes an id above ${keptMax}, found ${r.id}`);
  });
}

/** Within every series, ids rise with season and episode (the Part Five special opens its season). */
function checkIdsRiseWithEpisodes(recs, out) {
  const bySeries = new Map();
  recs.forEach((r, i) => {
    if (!bySeries.has(r.series)) bySeries.set(r.series, []);
    bySeries.get(r.series).push({ r, i, n: codeNumbers(r.episode) });
  });
  for (const list of bySeries.values()) {
    list.sort((a, b) => a.n.season - b.n.season || a.n.episode - b.n.episode);
    for (let k = 1; k < list.length; k++) {
      const prev = list[k - 1];
      const cur = list[k];
      if (cur.r.id <= prev.r.id)
        out.push(
          `${label(cur.r, cur.i)}: id ${cur.r.id} must be above ${prev.r.id} of ${prev.r.series} ${prev.r.episode}, the episode before it`,
        );
    }
  }
}

/**
 * Evenings on which two different series aired with no cited time slot. An evening
 * made only of one crossover event's parts is ordered by the event and needs none.
 * Takes [{ series, episode, time }]; returns one text per evening, naming it.
 */
export function eveningsWithoutSlot(rows, nights = SHARED_NIGHTS) {
  const byDay = new Map();
  for (const r of rows) {
    if (!byDay.has(r.time)) byDay.set(r.time, []);
    byDay.get(r.time).push(r);
  }
  const out = [];
  for (const [time, day] of [...byDay].sort((a, b) => a[0] - b[0])) {
    const series = [...new Set(day.map((r) => r.series))];
    if (series.length < 2) continue;
    const events = day.map((r) => eventPosition(r.series, r.episode));
    if (events.every((e) => e && e.event === events[0].event)) continue;
    const night = sharedNightOn(time, nights);
    const covered =
      night && series.length === 2 && series.includes(night.first) && series.includes(night.then);
    if (!covered)
      out.push(
        `no cited time slot for the evening of ${WEEKDAYS[new Date(time).getUTCDay()]}, ${formatAirDate(time)}: ${series.join(' and ')} both aired`,
      );
  }
  return out;
}

/**
 * Broadcaster title case: every word capitalised except the small words below, which are
 * lower case unless they open the title or a part of it (after a colon, a dash or an
 * ellipsis) or close it.
 */
export const SMALL_WORDS = [
  'a',
  'an',
  'the',
  'and',
  'but',
  'or',
  'nor',
  'for',
  'so',
  'yet',
  'as',
  'at',
  'by',
  'from',
  'in',
  'into',
  'of',
  'off',
  'on',
  'onto',
  'over',
  'to',
  'up',
  'vs.',
  'with',
];

// Words the rule would get wrong, as the broadcaster writes them: [title, word, why].
export const TITLE_CASE_EXCEPTIONS = [
  ['State v. Queen', 'v.', 'a court case name'],
  ['Romeo v Juliet: Dawn of Justness', 'v', 'a court case name'],
  ['The People v. Killer Frost', 'v.', 'a court case name'],
  ['Lucha de Apuestas', 'de', 'Spanish'],
  ['WVRDR_ERROR_100 Oest-of-th3-Gs.gid30n notFound', 'notFound', 'written as a garbled error'],
  ["What's So Funny About Truth, Justice, and the American Way?", 'So', 'an adverb'],
  ['It Went by So Fast', 'So', 'an adverb'],
  ['Time Off for Good Behavior', 'Off', 'part of the noun "time off"'],
  ['The Trial of The Flash', 'The', "part of the hero's name"],
  ['We Are The Flash', 'The', "part of the hero's name"],
];

const OPENS_PART = /[:\u2013\u2014\u2026-]$/;

/** The words of a title that break the title-case rule, with what they should be. */
export function titleCaseProblems(title) {
  const words = title.split(' ');
  const wrong = [];
  words.forEach((word, i) => {
    const core = word.replace(/^[^\p{L}]+/u, '').replace(/[,!?;:\u2026]+$/u, '');
    if (!core || !/^\p{L}/u.test(core)) return;
    if (TITLE_CASE_EXCEPTIONS.some(([t, w]) => t === title && w === core)) return;
    const edge = i === 0 || i === words.length - 1 || OPENS_PART.test(words[i - 1]);
    const small = !edge && SMALL_WORDS.includes(core.toLowerCase());
    const want = small ? core.toLowerCase() : core[0].toUpperCase() + core.slice(1);
    if (core !== want) wrong.push(`"${core}" should read "${want}"`);
  });
  return wrong;
}

function checkLink(link, where, out, kind) {
  let url;
  try {
    url = new URL(link);
  } catch {
    out.push(`${where}: link is not a web address: ${JSON.stringify(link)}`);
    return;
  }
  if (url.protocol !== 'https:' || url.search || url.hash || /\s/.test(link)) {
    out.push(`${where}: link must be a plain https address: ${link}`);
    return;
  }
  if (kind === 'title') {
    if (!/(^|\.)imdb\.com$/.test(url.hostname) || !IMDB_TITLE_RE.test(url.pathname)) {
      out.push(`${where}: link must be a film-database /title/ page: ${link}`);
    } else if (IMDB_PLACEHOLDER_RE.test(url.pathname)) {
      out.push(`${where}: link is a placeholder title id, not a real title page: ${link}`);
    }
  } else if (
    !WIKI_HOSTS.some((h) => h.test(url.hostname)) ||
    !url.pathname.startsWith('/wiki/') ||
    url.pathname.length <= 6
  ) {
    out.push(`${where}: link must be an encyclopedia or fan-wiki /wiki/ page: ${link}`);
  }
}

function checkEnvelope(json, out) {
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    out.push('catalogue must be an object {"data": [...]}');
    return null;
  }
  if (!sameKeys(json, ['data']))
    out.push(
      `catalogue must have exactly the key "data", found ${JSON.stringify(Object.keys(json))}`,
    );
  if (!Array.isArray(json.data)) {
    out.push('"data" must be a list');
    return null;
  }
  return json.data;
}

/** Checks the TV catalogue of the free and paid editions. */
export function checkTvCatalogue(json) {
  const out = [];
  const data = checkEnvelope(json, out);
  if (!data) return out;
  if (data.length !== TV_RECORD_COUNT)
    out.push(`expected ${TV_RECORD_COUNT} records, found ${data.length}`);

  // Shape of every record.
  const good = [];
  data.forEach((r, i) => {
    const where = label(r, i);
    if (!r || typeof r !== 'object' || Array.isArray(r)) {
      out.push(`${where}: record must be an object`);
      return;
    }
    if (!sameKeys(r, TV_KEYS))
      out.push(
        `${where}: keys must be ${TV_KEYS.join(', ')} in this order, found ${Object.keys(r).join(', ')}`,
      );
    if (typeof r.id !== 'number' || !Number.isInteger(r.id))
      out.push(`${where}: id must be an integer, found ${JSON.stringify(r.id)}`);
    if (!TV_SERIES.includes(r.series))
      out.push(`${where}: series ${JSON.stringify(r.series)} is not in the series list`);
    for (const k of ['episode', 'name', 'air_date', 'link']) {
      if (typeof r[k] !== 'string' || r[k].length === 0)
        out.push(`${where}: ${k} must be non-empty text`);
    }
    if (typeof r.name === 'string' && r.name !== r.name.trim())
      out.push(`${where}: name has surrounding blanks`);
    if (r.is_crossover !== 'Y' && r.is_crossover !== '')
      out.push(`${where}: is_crossover must be "Y" or "", found ${JSON.stringify(r.is_crossover)}`);
    good.push({ r, i });
  });
  if (good.length !== data.length) return out;
  const recs = data;

  // Ids.
  const seen = new Map();
  recs.forEach((r, i) => {
    if (seen.has(r.id))
      out.push(`${label(r, i)}: id ${r.id} already used by #${seen.get(r.id) + 1}`);
    else seen.set(r.id, i);
  });
  checkKeptIds(recs, out);
  const maxId = Math.max(...recs.map((r) => r.id));
  if (maxId !== TV_MAX_ID) out.push(`highest id must be ${TV_MAX_ID}, found ${maxId}`);
  checkIdsRiseWithEpisodes(recs, out);
  // Till here bounds a series by id, so ids must rise in list order within each series.
  checkIdsRiseWithinGroups(recs, out);

  // Episode codes.
  recs.forEach((r, i) => {
    const isPartFive =
      r.series === PART_FIVE.series &&
      r.name === PART_FIVE.name &&
      r.air_date === PART_FIVE.air_date;
    if (isPartFive) {
      if (r.episode !== PART_FIVE.episode)
        out.push(`${label(r, i)}: must carry the code ${JSON.stringify(PART_FIVE.episode)}`);
    } else if (!CODE_RE.test(r.episode)) {
      out.push(`${label(r, i)}: episode code must be SxxEyy, found ${JSON.stringify(r.episode)}`);
    }
  });
  const partFives = recs.filter((r) => r.episode === PART_FIVE.episode);
  if (
    partFives.length !== 1 ||
    partFives[0].series !== PART_FIVE.series ||
    partFives[0].name !== PART_FIVE.name ||
    partFives[0].air_date !== PART_FIVE.air_date
  ) {
    out.push(
      `exactly one record, ${PART_FIVE.series} "${PART_FIVE.name}" (${PART_FIVE.air_date}), must carry ${JSON.stringify(PART_FIVE.episode)}`,
    );
  }

  // Within a season, episodes run E01, E02, ... in list order; LoT season 5
  // opens with the Part Five special before E01.
  const runs = new Map();
  recs.forEach((r, i) => {
    const season = r.episode.slice(0, 3);
    const key = `${r.series}|${season}`;
    if (!runs.has(key)) runs.set(key, []);
    runs.get(key).push({ r, i });
  });
  for (const [key, list] of runs) {
    const [series, season] = key.split('|');
    let expected = 1;
    list.forEach(({ r, i }, k) => {
      if (r.episode === PART_FIVE.episode) {
        if (k !== 0)
          out.push(`${label(r, i)}: the Part Five special must open ${series} ${season}`);
        return;
      }
      const want = `${season}E${String(expected).padStart(2, '0')}`;
      if (r.episode !== want)
        out.push(`${label(r, i)}: expected ${want} next in ${series} ${season}`);
      expected++;
    });
  }
  const lot5 = runs.get(`${PART_FIVE.series}|S05`) ?? [];
  if (
    lot5.length !== 15 ||
    lot5[0]?.r.episode !== PART_FIVE.episode ||
    lot5[lot5.length - 1]?.r.episode !== 'S05E14'
  ) {
    out.push(`${PART_FIVE.series} S05 must be the Part Five special then S05E01..S05E14`);
  }

  // Dates.
  const times = recs.map((r, i) => {
    const p = parseAirDate(r.air_date);
    if (!p)
      out.push(
        `${label(r, i)}: air_date must be a real date written "MMMM dd, yyyy", found ${JSON.stringify(r.air_date)}`,
      );
    return p;
  });
  const oneDigit = [];
  recs.forEach((r, i) => {
    if (times[i]?.oneDigitDay) oneDigit.push(`${r.series} ${r.episode}`);
  });
  const wantOneDigit = ONE_DIGIT_DAY_RECORDS.map(([s, e]) => `${s} ${e}`);
  if (oneDigit.length !== 3 || wantOneDigit.some((w) => !oneDigit.includes(w))) {
    out.push(
      `exactly three records (${wantOneDigit.join('; ')}) use a one-digit day, found ${oneDigit.length}: ${oneDigit.join('; ')}`,
    );
  }
  if (times.some((t) => !t)) return out;

  // Dates once wrong stay mended.
  for (const [series, episode, date] of FIXED_AIR_DATES) {
    const i = recs.findIndex((r) => r.series === series && r.episode === episode);
    if (i < 0) out.push(`${series} ${episode} is missing`);
    else if (recs[i].air_date !== date) out.push(`${label(recs[i], i)}: air_date must be ${date}`);
  }
  // Every evening two series shared has its cited slots.
  out.push(
    ...eveningsWithoutSlot(
      recs.map((r, i) => ({ series: r.series, episode: r.episode, time: times[i].time })),
    ),
  );
  // Broadcast order; same-day records by the same-day key.
  for (let i = 1; i < recs.length; i++) {
    const a = times[i - 1].time;
    const b = times[i].time;
    if (b < a)
      out.push(
        `${label(recs[i], i)}: aired before the record ahead of it, ${label(recs[i - 1], i - 1)}`,
      );
    else if (b === a) {
      const ka = sameDayKey(recs[i - 1].series, recs[i - 1].episode, a);
      const kb = sameDayKey(recs[i].series, recs[i].episode, b);
      if (compareKeys(ka, kb) >= 0)
        out.push(
          `${label(recs[i], i)}: same-day order broken against ${label(recs[i - 1], i - 1)}`,
        );
    }
  }

  // First three, last record.
  FIRST_TV_RECORDS.forEach((want, k) => {
    const r = recs[k];
    if (!r) return;
    for (const key of Object.keys(want)) {
      if (r[key] !== want[key])
        out.push(
          `record #${k + 1} must have ${key} ${JSON.stringify(want[key])}, found ${JSON.stringify(r[key])}`,
        );
    }
  });
  try {
    const first = new URL(recs[0].link);
    if (!/\.fandom\.com$/.test(first.hostname)) out.push('record #1 must link to a fan-wiki page');
  } catch {
    /* reported with the other links */
  }
  const last = recs[recs.length - 1];
  for (const key of Object.keys(LAST_TV_RECORD)) {
    if (last[key] !== LAST_TV_RECORD[key])
      out.push(
        `last record must have ${key} ${JSON.stringify(LAST_TV_RECORD[key])}, found ${JSON.stringify(last[key])}`,
      );
  }

  // Counts, seasons and first/last dates per series.
  for (const series of TV_SERIES) {
    const want = TV_SERIES_TABLE[series];
    const list = recs.filter((r) => r.series === series);
    if (list.length !== want.count)
      out.push(`${series}: expected ${want.count} records, found ${list.length}`);
    if (list.length) {
      if (list[0].air_date !== want.first)
        out.push(`${series}: first air date must be ${want.first}, found ${list[0].air_date}`);
      if (list[list.length - 1].air_date !== want.last)
        out.push(
          `${series}: last air date must be ${want.last}, found ${list[list.length - 1].air_date}`,
        );
    }
    const seasons = {};
    for (const r of list)
      seasons[r.episode.slice(0, 3)] = (seasons[r.episode.slice(0, 3)] ?? 0) + 1;
    const a = JSON.stringify(Object.entries(seasons).sort());
    const b = JSON.stringify(Object.entries(want.seasons).sort());
    if (a !== b) out.push(`${series}: records per season must be ${b}, found ${a}`);
  }

  // Crossover marks.
  const marked = recs
    .filter((r) => r.is_crossover === 'Y')
    .map((r) => [r.series, r.episode, r.name, r.air_date]);
  if (JSON.stringify(marked) !== JSON.stringify(CROSSOVERS)) {
    out.push(
      `crossover marks must be exactly ${CROSSOVERS.length} records of the crossover table in list order, found ${marked.length}: ${marked.map((m) => m.join(' ')).join('; ')}`,
    );
  }

  // Titles in the broadcaster's title case.
  recs.forEach((r, i) => {
    const wrong = titleCaseProblems(r.name);
    if (wrong.length) out.push(`${label(r, i)}: title case: ${wrong.join('; ')}`);
  });

  // Links.
  recs.forEach((r, i) => checkLink(r.link, label(r, i), out, 'wiki'));
  return out;
}

/** Checks the film catalogue of the third edition. */
export function checkFilmCatalogue(json) {
  const out = [];
  const data = checkEnvelope(json, out);
  if (!data) return out;
  if (data.length !== 41) out.push(`expected 41 records, found ${data.length}`);

  let shapeOk = true;
  data.forEach((r, i) => {
    const where = label(r, i);
    if (!r || typeof r !== 'object' || Array.isArray(r)) {
      out.push(`${where}: record must be an object`);
      shapeOk = false;
      return;
    }
    if ('is_crossover' in r) out.push(`${where}: film records carry no is_crossover`);
    if (!sameKeys(r, FILM_KEYS))
      out.push(
        `${where}: keys must be ${FILM_KEYS.join(', ')} in this order, found ${Object.keys(r).join(', ')}`,
      );
    if (typeof r.id !== 'number' || !Number.isInteger(r.id))
      out.push(`${where}: id must be an integer, found ${JSON.stringify(r.id)}`);
    if (!FILM_SERIES.includes(r.series))
      out.push(`${where}: series ${JSON.stringify(r.series)} is not in the series list`);
    for (const k of ['episode', 'name', 'air_date', 'link']) {
      if (typeof r[k] !== 'string' || r[k].length === 0) {
        out.push(`${where}: ${k} must be non-empty text`);
        shapeOk = false;
      }
    }
  });
  if (!shapeOk) return out;
  const recs = data;

  for (const [group, n] of Object.entries(FILM_GROUP_COUNTS)) {
    const found = recs.filter((r) => r.series === group).length;
    if (found !== n) out.push(`${group}: expected ${n} records, found ${found}`);
  }

  // Ids: 1..41 once each; the newer universe holds 1..24.
  const ids = recs.map((r) => r.id);
  const sortedIds = [...ids].sort((a, b) => a - b);
  if (!sortedIds.every((id, k) => id === k + 1)) out.push('ids must be 1..41, each once');
  const newer = recs
    .filter((r) => r.series === 'DCEU Movies' || r.series === 'Peacemaker')
    .map((r) => r.id)
    .sort((a, b) => a - b);
  if (!newer.every((id, k) => id === k + 1))
    out.push('"DCEU Movies" and "Peacemaker" must carry ids 1..24');
  const older = recs
    .filter((r) => r.series === 'Batman Movies' || r.series === 'Superman Movies')
    .map((r) => r.id)
    .sort((a, b) => a - b);
  if (!older.every((id, k) => id === 25 + k))
    out.push('"Batman Movies" and "Superman Movies" must carry ids 25..41');
  if (ids.every((id, k) => k === 0 || id > ids[k - 1]))
    out.push('film ids must not follow list order');
  checkIdsRiseWithinGroups(recs, out);

  // Dates and episode fields.
  const times = recs.map((r, i) => {
    const p = parseAirDate(r.air_date);
    if (!p || p.oneDigitDay) {
      out.push(
        `${label(r, i)}: air_date must be a real date written "MMMM dd, yyyy", found ${JSON.stringify(r.air_date)}`,
      );
      return null;
    }
    return p.time;
  });
  const pm = recs.filter((r) => r.series === 'Peacemaker');
  pm.forEach((r, k) => {
    const want = `S01E${String(k + 1).padStart(2, '0')}`;
    if (r.episode !== want)
      out.push(
        `Peacemaker record ${k + 1}: episode must be ${want}, found ${JSON.stringify(r.episode)}`,
      );
  });
  recs.forEach((r, i) => {
    if (r.series !== 'Peacemaker' && r.episode !== r.air_date)
      out.push(`${label(r, i)}: a film's episode must be its release date`);
  });

  // Titles per group.
  const names = (g) => recs.filter((r) => r.series === g).map((r) => r.name);
  const dceu = names('DCEU Movies');
  if (JSON.stringify(dceu) !== JSON.stringify(DCEU_CHRONOLOGY))
    out.push(`"DCEU Movies" must be, in this order: ${DCEU_CHRONOLOGY.join('; ')}`);
  const sortedEq = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
  if (!sortedEq(names('Batman Movies'), BATMAN_TITLES))
    out.push(`"Batman Movies" must be exactly: ${BATMAN_TITLES.join('; ')}`);
  if (!sortedEq(names('Superman Movies'), SUPERMAN_TITLES))
    out.push(`"Superman Movies" must be exactly: ${SUPERMAN_TITLES.join('; ')}`);

  const first = recs[0];
  if (first && (first.name !== FIRST_FILM.name || first.air_date !== FIRST_FILM.air_date))
    out.push(`first record must be "${FIRST_FILM.name}" (${FIRST_FILM.air_date})`);
  const last = recs[recs.length - 1];
  if (last && (last.name !== LAST_FILM.name || last.air_date !== LAST_FILM.air_date))
    out.push(`last record must be "${LAST_FILM.name}" (${LAST_FILM.air_date})`);

  // Viewing order: release order, except the DCEU films moved for the story.
  if (times.every((t) => t !== null)) {
    const moved = new Set(DCEU_MOVED.map((m) => m.name));
    const isMoved = (r) => r.series === 'DCEU Movies' && moved.has(r.name);
    let prev = -1;
    recs.forEach((r, i) => {
      if (isMoved(r)) return;
      if (prev >= 0 && times[i] < times[prev])
        out.push(`${label(r, i)}: released before ${label(recs[prev], prev)} ahead of it`);
      prev = i;
    });
    for (const m of DCEU_MOVED) {
      const i = recs.findIndex((r) => r.series === 'DCEU Movies' && r.name === m.name);
      if (i < 0) continue;
      if (m.before && recs[i + 1]?.name !== m.before)
        out.push(`"${m.name}" must stand right before "${m.before}"`);
      if (m.after && recs[i - 1]?.name !== m.after)
        out.push(`"${m.name}" must stand right after "${m.after}"`);
    }
  }

  recs.forEach((r, i) => checkLink(r.link, label(r, i), out, 'title'));
  return out;
}

export const DAY_MS = DAY;
