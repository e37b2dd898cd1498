// Builds the two built-in catalogues from committed facts:
//   src/app/data/local/velmora_local_data.json  (TV universe, 831 records)
//   src/app/data/local/dceu_local_data.json     (film universe, 41 records)
//
// Inputs: base/tv-episodes.json (eight series, as a public source listed
// them; see base/README.md) and the facts files beside this script. Every rule in rules.mjs is checked before
// anything is written; a single violation stops the build with exit code 1.
// Output is JSON.stringify(…, null, 2) plus a newline, so two runs give the
// same bytes.
//
// Same-day order: records broadcast on the same day stand with the parts of
// a crossover event first, in event order (CROSSOVER_EVENTS); then, on an
// evening two series shared (facts-tv-broadcast.json), the series that aired
// first; then by the series list order (Arrow, The Flash, Constantine, …),
// then by season and episode.
//
// Ids: the first 737 records in list order get 1..737. The k-th record after
// them (k = 0..93) is dealt the id 738 + (37·k mod 106): 37 is coprime to
// 106, so the ids are distinct, lie in 738..843, reach 843 (k = 63), leave
// twelve gaps and do not follow list order. Then each series' dealt ids are
// sorted and handed back to its records in list order, because till here
// bounds a series by id: within a series ids must rise with the list. Films:
// "DCEU Movies" and "Peacemaker" get 1..24 in list order, the older Batman
// and Superman films 25..41, so ids also rise within every film group.
//
// One-digit days: exactly three records are written without the leading
// zero, as the older catalogue had them: Arrow S01E05 "Damaged" (November 7,
// 2012), Constantine S01E03 "The Devil's Vinyl" (November 7, 2014) and The
// Flash S01E21 "Grodd Lives" (May 5, 2015). Everything else is "MMMM dd, yyyy".

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  TV_SERIES,
  CROSSOVERS,
  PART_FIVE,
  ONE_DIGIT_DAY_RECORDS,
  DCEU_CHRONOLOGY,
  DCEU_MOVED,
  TV_OLD_ID_COUNT,
  sameDayKey,
  compareKeys,
  formatAirDate,
  parseAirDate,
  checkTvCatalogue,
  checkFilmCatalogue,
} from './rules.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..', '..');
export const SOURCE_PATH = join(here, 'base', 'tv-episodes.json');
export const TV_OUT = join(repoRoot, 'src', 'app', 'data', 'local', 'velmora_local_data.json');
export const FILM_OUT = join(repoRoot, 'src', 'app', 'data', 'local', 'dceu_local_data.json');

const readJson = (p) => JSON.parse(readFileSync(p, 'utf8'));

function isoToTime(iso) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) throw new Error(`not an ISO date: ${iso}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

const code = (season, episode) =>
  `S${String(season).padStart(2, '0')}E${String(episode).padStart(2, '0')}`;

// Season article per series, used where no episode page is recorded.
function seasonLink(links, series, season) {
  const base = links.seasonArticles[series];
  if (!base) throw new Error(`no season article form for ${series}`);
  return base.replace('{season}', String(season));
}

/**
 * Ids for the list in order: 1..737 for the older records, then ids dealt
 * from the 738..843 span and re-sorted within each series.
 */
export function assignTvIds(seriesInOrder) {
  const span = 106;
  const laterCount = seriesInOrder.length - TV_OLD_ID_COUNT;
  if (laterCount > span) throw new Error('too many records for the id span');
  const ids = seriesInOrder.map((_, i) =>
    i < TV_OLD_ID_COUNT ? i + 1 : TV_OLD_ID_COUNT + 1 + ((37 * (i - TV_OLD_ID_COUNT)) % span),
  );
  const positions = new Map();
  seriesInOrder.forEach((series, i) => {
    if (i < TV_OLD_ID_COUNT) return;
    if (!positions.has(series)) positions.set(series, []);
    positions.get(series).push(i);
  });
  for (const at of positions.values()) {
    const dealt = at.map((i) => ids[i]).sort((a, b) => a - b);
    at.forEach((i, k) => (ids[i] = dealt[k]));
  }
  return ids;
}

function checkNights(broadcast) {
  const nights = broadcast.sharedNights.map(({ first, then, weekday, from, to }) => ({
    first,
    then,
    weekday,
    from,
    to,
  }));
  for (const n of nights) {
    if (!TV_SERIES.includes(n.first) || !TV_SERIES.includes(n.then))
      throw new Error(`shared night names a series not in the list: ${n.first} / ${n.then}`);
    if (!parseAirDate(n.from) || !parseAirDate(n.to))
      throw new Error(`shared night dates must read "MMMM dd, yyyy": ${n.from} – ${n.to}`);
  }
  return nights;
}

/** Builds the TV catalogue object from the parsed inputs. */
export function buildTv(source, extra, fixes, links, broadcast) {
  const titleFix = new Map(fixes.titles.map((f) => [`${f.series}|${f.season}|${f.episode}`, f]));
  const linkFix = new Map(links.episodes.map((f) => [`${f.series}|${f.code}`, f.link]));
  const crossover = new Map(CROSSOVERS.map(([s, e, n, d]) => [`${s}|${e}`, { name: n, date: d }]));
  const oneDigit = new Set(ONE_DIGIT_DAY_RECORDS.map(([s, e]) => `${s}|${e}`));
  const nights = checkNights(broadcast);

  const rows = [];
  for (const e of source.episodes) {
    let epCode = code(e.season, e.episode);
    // The source counts the Part Five special as LoT S05E01 and the run as 2–15.
    if (e.series === PART_FIVE.series && e.season === 5) {
      epCode = e.episode === 1 ? PART_FIVE.episode : code(5, e.episode - 1);
    }
    const fix = titleFix.get(`${e.series}|${e.season}|${e.episode}`);
    if (fix && fix.sourceTitle !== e.title)
      throw new Error(
        `title fix for ${e.series} ${epCode} expects "${fix.sourceTitle}", source has "${e.title}"`,
      );
    rows.push({
      series: e.series,
      code: epCode,
      season: e.season,
      title: fix ? fix.title : e.title,
      time: isoToTime(e.airDate),
      link: null,
    });
  }
  for (const [series, info] of Object.entries(extra.series)) {
    for (const e of info.episodes) {
      rows.push({
        series,
        code: code(e.season, e.episode),
        season: e.season,
        title: e.title,
        time: isoToTime(e.airDate),
        link: e.link,
      });
    }
  }
  for (const r of rows) {
    const key = `${r.series}|${r.code}`;
    const x = crossover.get(key);
    if (x) r.title = x.name;
    if (r.code === PART_FIVE.episode && r.series === PART_FIVE.series) r.title = PART_FIVE.name;
    r.crossover = x ? 'Y' : '';
    r.link ??= linkFix.get(key) ?? seasonLink(links, r.series, r.season);
  }

  const ordered = [...rows].sort(
    (a, b) =>
      a.time - b.time ||
      compareKeys(
        sameDayKey(a.series, a.code, a.time, nights),
        sameDayKey(b.series, b.code, b.time, nights),
      ),
  );
  const ids = assignTvIds(ordered.map((r) => r.series));
  const data = ordered.map((r, i) => ({
    id: ids[i],
    series: r.series,
    episode: r.code,
    name: r.title,
    air_date: formatAirDate(r.time, oneDigit.has(`${r.series}|${r.code}`)),
    link: r.link,
    is_crossover: r.crossover,
  }));
  return { data };
}

/** Builds the film catalogue object from the parsed film facts. */
export function buildFilms(films) {
  const entries = [];
  for (const f of films.films) {
    entries.push({
      series: f.group,
      name: f.title,
      time: isoToTime(f.released),
      link: f.link,
      episode: null,
    });
  }
  films.peacemaker.forEach((p, k) => {
    entries.push({
      series: 'Peacemaker',
      name: p.title,
      time: isoToTime(p.aired),
      link: p.link,
      episode: code(1, k + 1),
      seq: k,
    });
  });

  // Release order; ties keep episode order. DCEU films moved for the story
  // are taken out and put back beside their neighbours.
  const moved = new Set(DCEU_MOVED.map((m) => m.name));
  const isMoved = (e) => e.series === 'DCEU Movies' && moved.has(e.name);
  const base = entries.filter((e) => !isMoved(e));
  base.sort((a, b) => a.time - b.time || (a.seq ?? 0) - (b.seq ?? 0));
  // Put back last-first so that chains (WW before WW84 before Man of Steel) hold.
  for (const m of [...DCEU_MOVED].reverse()) {
    const e = entries.find((x) => x.series === 'DCEU Movies' && x.name === m.name);
    const anchor = base.findIndex(
      (x) => x.series === 'DCEU Movies' && x.name === (m.before ?? m.after),
    );
    if (!e || anchor < 0) throw new Error(`cannot place ${m.name}`);
    base.splice(m.before ? anchor : anchor + 1, 0, e);
  }
  const dceuInList = base.filter((e) => e.series === 'DCEU Movies').map((e) => e.name);
  if (JSON.stringify(dceuInList) !== JSON.stringify(DCEU_CHRONOLOGY))
    throw new Error('DCEU facts do not give the story order');

  let newer = 0;
  let older = 24;
  const data = base.map((e) => {
    const isNewer = e.series === 'DCEU Movies' || e.series === 'Peacemaker';
    const date = formatAirDate(e.time);
    return {
      id: isNewer ? ++newer : ++older,
      series: e.series,
      episode: e.episode ?? date,
      name: e.name,
      air_date: date,
      link: e.link,
    };
  });
  return { data };
}

/** Reads every input file. */
export function readInputs() {
  const inputs = {
    source: readJson(SOURCE_PATH),
    extra: readJson(join(here, 'facts-tv-extra-series.json')),
    fixes: readJson(join(here, 'facts-tv-titles.json')),
    links: readJson(join(here, 'facts-tv-links.json')),
    broadcast: readJson(join(here, 'facts-tv-broadcast.json')),
    films: readJson(join(here, 'facts-films.json')),
  };
  const { source, extra } = inputs;
  if (!TV_SERIES.every((s) => s in extra.series || source.episodes.some((e) => e.series === s))) {
    throw new Error('a series of the list has no facts');
  }
  return inputs;
}

/** Builds both catalogues from the inputs (read afresh when none are given), without writing. */
export function buildCatalogues(inputs = readInputs()) {
  const { source, extra, fixes, links, broadcast, films } = inputs;
  return { tv: buildTv(source, extra, fixes, links, broadcast), films: buildFilms(films) };
}

export const serialise = (obj) => `${JSON.stringify(obj, null, 2)}\n`;

function main() {
  const { tv, films } = buildCatalogues();
  const problems = [
    ...checkTvCatalogue(tv).map((v) => `TV: ${v}`),
    ...checkFilmCatalogue(films).map((v) => `films: ${v}`),
  ];
  if (problems.length) {
    console.error(`Refusing to write: ${problems.length} rule violation(s)`);
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
  mkdirSync(dirname(TV_OUT), { recursive: true });
  writeFileSync(TV_OUT, serialise(tv));
  writeFileSync(FILM_OUT, serialise(films));
  console.log(`wrote ${tv.data.length} TV records to ${TV_OUT}`);
  console.log(`wrote ${films.data.length} film records to ${FILM_OUT}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
