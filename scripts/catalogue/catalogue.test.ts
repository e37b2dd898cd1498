import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CROSSOVERS,
  FILM_SERIES,
  MONTHS,
  SHARED_NIGHTS,
  TV_SERIES,
  checkFilmCatalogue,
  checkTvCatalogue,
  parseAirDate,
  titleCaseProblems,
} from './rules.mjs';
import {
  FILM_OUT,
  SOURCE_PATH,
  TV_OUT,
  assignTvIds,
  buildCatalogues,
  readInputs,
  serialise,
} from './build-catalogue.mjs';
import { localDceuTrack, localVelmoraTrackList } from '../../src/app/data/local/tracks';
import { MONTHS as APP_MONTHS } from '../../src/utils/date_time_utils/months';

type Rec = Record<string, unknown>;
interface Doc {
  data: Rec[];
  [key: string]: unknown;
}

const tvText = readFileSync(TV_OUT, 'utf8');
const filmText = readFileSync(FILM_OUT, 'utf8');
const tv = JSON.parse(tvText) as Doc;
const films = JSON.parse(filmText) as Doc;

function at(doc: Doc, i: number): Rec {
  const r = doc.data[i];
  if (!r) throw new Error(`no record ${i}`);
  return r;
}

function find(doc: Doc, series: string, episode: string): number {
  const i = doc.data.findIndex((r) => r.series === series && r.episode === episode);
  if (i < 0) throw new Error(`no ${series} ${episode}`);
  return i;
}

function findName(doc: Doc, name: string): number {
  const i = doc.data.findIndex((r) => r.name === name);
  if (i < 0) throw new Error(`no ${name}`);
  return i;
}

function swap(doc: Doc, i: number, j: number): void {
  const a = at(doc, i);
  doc.data[i] = at(doc, j);
  doc.data[j] = a;
}

function reorderKeys(r: Rec, keys: string[]): Rec {
  const out: Rec = {};
  for (const k of keys) out[k] = r[k];
  return out;
}

describe('committed catalogues', () => {
  it('the TV catalogue keeps every rule', () => {
    expect(checkTvCatalogue(tv)).toEqual([]);
  });

  it('the film catalogue keeps every rule', () => {
    expect(checkFilmCatalogue(films)).toEqual([]);
  });

  it('match a fresh build byte for byte, and two builds agree', () => {
    const a = buildCatalogues();
    const b = buildCatalogues();
    expect(serialise(a.tv)).toBe(serialise(b.tv));
    expect(serialise(a.films)).toBe(serialise(b.films));
    expect(serialise(a.tv)).toBe(tvText);
    expect(serialise(a.films)).toBe(filmText);
  });
});

const tvMutations: [string, (d: Doc) => void][] = [
  ['one record fewer', (d) => void d.data.pop()],
  ['extra top-level key', (d) => void (d.meta = 1)],
  ['two records of different days swapped', (d) => swap(d, 10, 11)],
  [
    'same-day crossover parts swapped',
    (d) => swap(d, find(d, 'Supergirl', 'S03E08'), find(d, 'Arrow', 'S06E08')),
  ],
  [
    'same-day series order swapped',
    (d) => swap(d, find(d, 'The Flash', 'S03E16'), find(d, "DC's Legends of Tomorrow", 'S02E14')),
  ],
  ['duplicate id', (d) => void (at(d, 800).id = at(d, 5).id)],
  ['text id', (d) => void (at(d, 3).id = '4')],
  ['fractional id', (d) => void (at(d, 3).id = 4.5)],
  ['an early id changed', (d) => void (at(d, 9).id = 900)],
  ['ids renumbered in list order', (d) => d.data.forEach((r, i) => void (r.id = i + 1))],
  ['highest id not 853', (d) => d.data.forEach((r) => void (r.id === 853 && (r.id = 854)))],
  ['a later id inside the old range', (d) => void (at(d, 740).id = 12)],
  [
    'a new record given an id the snapshot left unused',
    (d) => void (at(d, find(d, 'Superman & Lois', 'S04E01')).id = 755),
  ],
  [
    'two records of one series that moved exchange their ids',
    (d) => {
      const a = at(d, find(d, 'Arrow', 'S07E18'));
      const b = at(d, find(d, 'Arrow', 'S07E19'));
      [a.id, b.id] = [b.id, a.id];
    },
  ],
  [
    'Arrow before Legends on April 15, 2019 again',
    (d) => swap(d, find(d, "DC's Legends of Tomorrow", 'S04E11'), find(d, 'Arrow', 'S07E18')),
  ],
  [
    "a title in the source's title case again",
    (d) => void (at(d, find(d, 'Arrow', 'S08E02')).name = 'Welcome To Hong Kong'),
  ],
  [
    'a lower-case verb',
    (d) => void (at(d, find(d, 'Arrow', 'S03E22')).name = 'This is Your Sword'),
  ],
  [
    'the final season of Superman & Lois missing',
    (d) =>
      void (d.data = d.data.filter(
        (r) => !String(r.episode).startsWith('S04') || r.series !== 'Superman & Lois',
      )),
  ],
  ['non-crossover marked Y', (d) => void (at(d, 0).is_crossover = 'Y')],
  ['crossover mark removed', (d) => void (at(d, find(d, 'The Flash', 'S01E08')).is_crossover = '')],
  ['crossover mark other than Y or empty', (d) => void (at(d, 1).is_crossover = 'N')],
  [
    'crossover name changed',
    (d) => void (at(d, find(d, 'Supergirl', 'S03E08')).name = 'Crisis on Earth-X (I)'),
  ],
  [
    'Part Five code without the em dash',
    (d) => void (at(d, find(d, "DC's Legends of Tomorrow", 'S05E0\u2014')).episode = 'S05E00'),
  ],
  [
    'LoT season 5 numbered like the source',
    (d) => void (at(d, find(d, "DC's Legends of Tomorrow", 'S05E14')).episode = 'S05E15'),
  ],
  ['malformed episode code', (d) => void (at(d, 4).episode = 'S1E5')],
  [
    'record moved to another season',
    (d) => void (at(d, find(d, 'Arrow', 'S02E23')).episode = 'S03E00'),
  ],
  [
    'one-digit day written with two digits',
    (d) => void (at(d, find(d, 'The Flash', 'S01E21')).air_date = 'May 05, 2015'),
  ],
  ['a fourth one-digit day', (d) => void (at(d, 1).air_date = 'October 7, 2012')],
  [
    'impossible date',
    (d) => void (at(d, find(d, 'Arrow', 'S04E14')).air_date = 'February 30, 2016'),
  ],
  ['ISO date', (d) => void (at(d, 1).air_date = '2012-10-17')],
  ['abbreviated month', (d) => void (at(d, 1).air_date = 'Oct 17, 2012')],
  ['first record renamed', (d) => void (at(d, 0).name = 'Pilot (1)')],
  [
    'first record not linked to a fan wiki',
    (d) => void (at(d, 0).link = 'https://en.wikipedia.org/wiki/Pilot_(Arrow)'),
  ],
  ['last record moved', (d) => swap(d, d.data.length - 1, d.data.length - 2)],
  [
    'Superman & Lois S02E14 given its old date again',
    (d) => void (at(d, find(d, 'Superman & Lois', 'S02E14')).air_date = 'June 14, 2022'),
  ],
  [
    'Superman & Lois S02E15 put back before The Flash S08E19',
    (d) => swap(d, find(d, 'The Flash', 'S08E19'), find(d, 'Superman & Lois', 'S02E15')),
  ],
  [
    'Constantine S01E07 given its old date again',
    (d) => void (at(d, find(d, 'Constantine', 'S01E07')).air_date = 'December 12, 2014'),
  ],
  [
    'Arrow before The Flash on October 15, 2019',
    (d) => swap(d, find(d, 'The Flash', 'S06E02'), find(d, 'Arrow', 'S08E01')),
  ],
  [
    'Supergirl before Batwoman on May 17, 2020',
    (d) => swap(d, find(d, 'Batwoman', 'S01E20'), find(d, 'Supergirl', 'S05E19')),
  ],
  [
    'Supergirl before Stargirl on November 2, 2021',
    (d) => swap(d, find(d, 'Stargirl', 'S02E13'), find(d, 'Supergirl', 'S06E18')),
  ],
  [
    'Naomi before Superman & Lois on January 11, 2022',
    (d) => swap(d, find(d, 'Superman & Lois', 'S02E01'), find(d, 'Naomi', 'S01E01')),
  ],
  [
    'two later ids of one series exchanged',
    (d) => {
      const a = at(d, find(d, 'The Flash', 'S09E12'));
      const b = at(d, find(d, 'The Flash', 'S09E13'));
      [a.id, b.id] = [b.id, a.id];
    },
  ],
  [
    'later ids dealt by position alone, falling inside a series',
    (d) => {
      const dealt = (k: number) => 738 + ((37 * k) % 106);
      d.data.forEach((r, i) => void (i >= 737 && (r.id = dealt(i - 737))));
    },
  ],
  [
    'series first date changed',
    (d) => void (at(d, find(d, 'Batwoman', 'S01E01')).air_date = 'October 05, 2019'),
  ],
  ['link that is not a web page address', (d) => void (at(d, 7).link = 'not a link')],
  ['link to a non-wiki site', (d) => void (at(d, 7).link = 'https://example.com/wiki/Arrow')],
  ['plain http link', (d) => void (at(d, 7).link = 'http://en.wikipedia.org/wiki/Arrow_season_1')],
  [
    'Naomi linked to a film-database title',
    (d) => void (at(d, find(d, 'Naomi', 'S01E03')).link = 'https://www.imdb.com/title/tt13624900/'),
  ],
  [
    'Naomi linked to the placeholder title id',
    (d) => void (at(d, find(d, 'Naomi', 'S01E07')).link = 'https://www.imdb.com/title/tt0000000/'),
  ],
  ['misspelled series', (d) => void (at(d, 20).series = 'The flash')],
  [
    'keys out of order',
    (d) =>
      void (d.data[6] = reorderKeys(at(d, 6), [
        'id',
        'series',
        'episode',
        'name',
        'link',
        'air_date',
        'is_crossover',
      ])),
  ],
  ['is_crossover missing', (d) => void delete at(d, 6).is_crossover],
  ['extra key', (d) => void (at(d, 6).isWatched = false)],
  ['empty name', (d) => void (at(d, 6).name = '')],
];

const filmMutations: [string, (d: Doc) => void][] = [
  ['one record fewer', (d) => void d.data.pop()],
  ['is_crossover on a film', (d) => void (at(d, 3).is_crossover = '')],
  ['duplicate id', (d) => void (at(d, 1).id = at(d, 0).id)],
  ['text id', (d) => void (at(d, 1).id = '26')],
  ['ids in list order', (d) => d.data.forEach((r, i) => void (r.id = i + 1))],
  [
    'newer and older ids exchanged',
    (d) => {
      const a = at(d, findName(d, 'Man of Steel'));
      const b = at(d, findName(d, 'Batman Returns'));
      [a.id, b.id] = [b.id, a.id];
    },
  ],
  ['misspelled group', (d) => void (at(d, 0).series = 'Batman movies')],
  [
    'film title not the art name',
    (d) =>
      void (at(d, findName(d, 'Batman v Superman: Dawn of Justice')).name = 'Batman V Superman'),
  ],
  ['film moved to another group', (d) => void (at(d, findName(d, 'Joker')).series = 'DCEU Movies')],
  ['film episode not its release date', (d) => void (at(d, 2).episode = 'S01E01')],
  [
    'Peacemaker code wrong',
    (d) => void (at(d, find(d, 'Peacemaker', 'S01E02')).episode = 'S01E09'),
  ],
  [
    'Wonder Woman after Man of Steel',
    (d) => swap(d, findName(d, 'Wonder Woman'), findName(d, 'Man of Steel')),
  ],
  ['release order broken', (d) => swap(d, findName(d, 'Batman'), findName(d, 'Batman Returns'))],
  [
    'ids of one group out of list order',
    (d) => {
      const a = at(d, findName(d, 'Batman'));
      const b = at(d, findName(d, 'Batman Returns'));
      [a.id, b.id] = [b.id, a.id];
    },
  ],
  [
    'Batman: The Movie given its old date again',
    (d) => {
      const r = at(d, findName(d, 'Batman: The Movie'));
      r.air_date = 'June 30, 1966';
      r.episode = 'June 30, 1966';
    },
  ],
  ['first film changed', (d) => swap(d, 0, 1)],
  [
    'last film date changed',
    (d) => {
      const r = at(d, d.data.length - 1);
      r.air_date = 'December 22, 2023';
      r.episode = 'December 22, 2023';
    },
  ],
  [
    'one-digit day on a film',
    (d) => {
      const r = at(d, findName(d, 'Wonder Woman'));
      r.air_date = 'June 2, 2017';
      r.episode = 'June 2, 2017';
    },
  ],
  [
    'link not a film-database title page',
    (d) => void (at(d, 4).link = 'https://en.wikipedia.org/wiki/Superman_III'),
  ],
  [
    'film linked to the placeholder title id',
    (d) => void (at(d, 4).link = 'https://www.imdb.com/title/tt0000000/'),
  ],
  [
    'keys out of order',
    (d) =>
      void (d.data[5] = reorderKeys(at(d, 5), [
        'series',
        'id',
        'episode',
        'name',
        'air_date',
        'link',
      ])),
  ],
  [
    'impossible date',
    (d) => {
      const r = at(d, findName(d, 'Superman'));
      r.air_date = 'December 32, 1978';
      r.episode = 'December 32, 1978';
    },
  ],
];

describe('the TV catalogue against the public episode facts', () => {
  interface Fact {
    series: string;
    season: number;
    episode: number;
    title: string;
    airDate: string;
  }
  const base = (JSON.parse(readFileSync(SOURCE_PATH, 'utf8')) as { episodes: Fact[] }).episodes;
  // The final season of Superman & Lois aired after the base list was taken.
  const later = (
    JSON.parse(readFileSync(new URL('./facts-tv-extra-series.json', import.meta.url), 'utf8')) as {
      series: Record<string, { episodes: Omit<Fact, 'series'>[] }>;
    }
  ).series['Superman & Lois']!.episodes.map((e) => ({ ...e, series: 'Superman & Lois' }));
  const facts = [...base, ...later];
  const fixes = (
    JSON.parse(readFileSync(new URL('./facts-tv-titles.json', import.meta.url), 'utf8')) as {
      titles: (Omit<Fact, 'title' | 'airDate'> & { sourceTitle: string; title: string })[];
    }
  ).titles;
  const code = (s: number, e: number) =>
    `S${String(s).padStart(2, '0')}E${String(e).padStart(2, '0')}`;
  /** The catalogue's number: Legends season 5 starts with the crossover's fifth part. */
  const numberOf = (f: Fact) =>
    f.series === "DC's Legends of Tomorrow" && f.season === 5
      ? f.episode === 1
        ? 'S05E0\u2014'
        : code(5, f.episode - 1)
      : code(f.season, f.episode);
  const iso = (date: string) =>
    new Date((parseAirDate(date) as { time: number }).time).toISOString().slice(0, 10);

  it('holds every episode once, under its number, aired on its date, with its title or the one its rules name', () => {
    const wrong: string[] = [];
    for (const f of facts) {
      const number = numberOf(f);
      const records = tv.data.filter((r) => r.series === f.series && r.episode === number);
      const r = records[0];
      if (records.length !== 1 || !r) {
        wrong.push(`${f.series} ${number}: ${records.length} records`);
        continue;
      }
      // A crossover's title is fixed by its table, a part-suffixed one by its override.
      const fixed = fixes.find(
        (x) => x.series === f.series && x.season === f.season && x.episode === f.episode,
      );
      const crossover = CROSSOVERS.find(
        ([series, episode]) => series === f.series && episode === number,
      );
      const title = crossover?.[2] ?? (fixed?.sourceTitle === f.title ? fixed.title : f.title);
      if (r.name !== title) wrong.push(`${f.series} ${number}: "${String(r.name)}"`);
      if (iso(r.air_date as string) !== f.airDate)
        wrong.push(`${f.series} ${number}: ${String(r.air_date)} against ${f.airDate}`);
    }
    const counted = new Set(facts.map((f) => f.series));
    const extra = tv.data.filter((r) => counted.has(r.series as string)).length - facts.length;
    expect({ wrong, extra }).toEqual({ wrong: [], extra: 0 });
  });
});

describe('the TV rules catch a broken file', () => {
  it.each(tvMutations)('%s', (_name, mutate) => {
    const copy = structuredClone(tv);
    mutate(copy);
    expect(checkTvCatalogue(copy).length).toBeGreaterThan(0);
  });
});

describe('the film rules catch a broken file', () => {
  it.each(filmMutations)('%s', (_name, mutate) => {
    const copy = structuredClone(films);
    mutate(copy);
    expect(checkFilmCatalogue(copy).length).toBeGreaterThan(0);
  });
});

describe('rejects what is not a catalogue', () => {
  it.each([null, [], {}, { data: {} }, 'text'])('%j', (value) => {
    expect(checkTvCatalogue(value).length).toBeGreaterThan(0);
    expect(checkFilmCatalogue(value).length).toBeGreaterThan(0);
  });
});

const neighbours = (doc: Doc, i: number) =>
  [i - 1, i + 1].map((k) => `${String(at(doc, k).series)} ${String(at(doc, k).episode)}`);

describe('corrected facts', () => {
  it.each([
    ['Constantine', 'S01E07', 'December 05, 2014', ['Arrow S03E08', 'The Flash S01E09']],
    ['Constantine', 'S01E08', 'December 12, 2014', ['Arrow S03E09', 'Constantine S01E09']],
    ['Superman & Lois', 'S02E14', 'June 21, 2022', ['The Flash S08E18', 'The Flash S08E19']],
    ['Superman & Lois', 'S02E15', 'June 28, 2022', ['The Flash S08E19', 'The Flash S08E20']],
  ])('%s %s aired %s and stands between %j', (series, episode, date, around) => {
    const i = find(tv, series, episode);
    expect(at(tv, i).air_date).toBe(date);
    expect(neighbours(tv, i)).toEqual(around);
  });

  it('"Batman: The Movie" premiered July 30, 1966 and stays the first film', () => {
    expect(at(films, 0)).toMatchObject({
      name: 'Batman: The Movie',
      air_date: 'July 30, 1966',
      episode: 'July 30, 1966',
    });
  });

  it('every Naomi record links to the encyclopedia article on the series', () => {
    const links = tv.data.filter((r) => r.series === 'Naomi').map((r) => r.link);
    expect(links).toEqual(Array(13).fill('https://en.wikipedia.org/wiki/Naomi_(TV_series)'));
  });
});

describe('same-day broadcast order', () => {
  const DAY = 86_400_000;
  const time = (text: string) => {
    const p = parseAirDate(text);
    if (!p) throw new Error(`not a date: ${text}`);
    return p.time;
  };
  // One row per window of evenings two series shared, with its cited slots:
  // [aired first, then, weekday (0 = Sunday), from, to, shared evenings in the catalogue]
  const evenings: [string, string, number, string, string, number][] = [
    ['Vixen', "DC's Legends of Tomorrow", 4, 'October 13, 2016', 'October 13, 2016', 1],
    ['The Flash', "DC's Legends of Tomorrow", 2, 'January 24, 2017', 'March 28, 2017', 8],
    ['The Flash', "DC's Legends of Tomorrow", 2, 'October 10, 2017', 'December 05, 2017', 9],
    ['The Flash', 'Black Lightning', 2, 'January 16, 2018', 'April 17, 2018', 9],
    ['The Flash', 'Black Lightning', 2, 'October 09, 2018', 'December 04, 2018', 8],
    ['Arrow', "DC's Legends of Tomorrow", 1, 'October 22, 2018', 'December 10, 2018', 8],
    ['Supergirl', 'Black Lightning', 2, 'December 11, 2018', 'December 11, 2018', 1],
    ['Arrow', 'Black Lightning', 1, 'January 21, 2019', 'March 18, 2019', 7],
    ["DC's Legends of Tomorrow", 'Arrow', 1, 'April 15, 2019', 'May 13, 2019', 5],
    ['Batwoman', 'Supergirl', 0, 'October 06, 2019', 'May 17, 2020', 18],
    ['The Flash', 'Arrow', 2, 'October 15, 2019', 'December 03, 2019', 7],
    ['Batwoman', 'Black Lightning', 1, 'December 09, 2019', 'December 09, 2019', 1],
    ['Arrow', "DC's Legends of Tomorrow", 2, 'January 21, 2020', 'January 21, 2020', 1],
    ['The Flash', "DC's Legends of Tomorrow", 2, 'February 04, 2020', 'May 12, 2020', 10],
    ['The Flash', 'Superman & Lois', 2, 'March 02, 2021', 'March 23, 2021', 4],
    ['The Flash', 'Supergirl', 2, 'March 30, 2021', 'May 11, 2021', 5],
    ['The Flash', 'Superman & Lois', 2, 'May 18, 2021', 'July 20, 2021', 7],
    ["DC's Legends of Tomorrow", 'Batwoman', 0, 'May 02, 2021', 'June 27, 2021', 7],
    ['Stargirl', 'Superman & Lois', 2, 'August 10, 2021', 'August 17, 2021', 2],
    ['Stargirl', 'Supergirl', 2, 'August 24, 2021', 'November 02, 2021', 11],
    ["DC's Legends of Tomorrow", 'Batwoman', 3, 'October 13, 2021', 'March 02, 2022', 13],
    ['Superman & Lois', 'Naomi', 2, 'January 11, 2022', 'May 03, 2022', 11],
  ];

  it('every window of the broadcast facts is in the table, and no other', () => {
    const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    expect(
      SHARED_NIGHTS.map((n) => [n.first, n.then, weekdays.indexOf(n.weekday), n.from, n.to]),
    ).toEqual(evenings.map((e) => e.slice(0, 5)));
  });

  it.each(evenings)(
    '%s stands before %s on each shared evening',
    (first, then, weekday, from, to, count) => {
      const shared: string[] = [];
      for (let t = time(from); t <= time(to); t += DAY) {
        if (new Date(t).getUTCDay() !== weekday) continue;
        const onDay = (series: string) =>
          tv.data.findIndex((r) => r.series === series && parseAirDate(r.air_date)?.time === t);
        const a = onDay(first);
        const b = onDay(then);
        if (a < 0 || b < 0) continue;
        shared.push(new Date(t).toISOString().slice(0, 10));
        expect(b, `${first} before ${then} on ${shared.at(-1)}`).toBe(a + 1);
      }
      expect(shared).toHaveLength(count);
    },
  );

  it('on October 15, 2019 "The Flash" comes before "Arrow"', () => {
    const day = tv.data.filter((r) => r.air_date === 'October 15, 2019');
    expect(day.map((r) => `${String(r.series)} ${String(r.episode)}`)).toEqual([
      'The Flash S06E02',
      'Arrow S08E01',
    ]);
  });

  it('on April 15, 2019 Legends of Tomorrow (8 p.m.) stands before Arrow (9 p.m.), each keeping its id', () => {
    const day = tv.data.filter((r) => r.air_date === 'April 15, 2019');
    expect(day.map((r) => [r.series, r.episode, r.id])).toEqual([
      ["DC's Legends of Tomorrow", 'S04E11', 475],
      ['Arrow', 'S07E18', 474],
    ]);
  });

  // Dropping a window leaves its evenings without a cited slot: the build stops and names the first.
  it.each(evenings.map((e, k) => [e[3], e[0], e[1], k] as const))(
    'without the window from %s (%s, %s) the build is refused, naming the evening',
    (from, first, then, k) => {
      const inputs = readInputs();
      inputs.broadcast = {
        ...inputs.broadcast,
        sharedNights: inputs.broadcast.sharedNights.filter((_, j) => j !== k),
      };
      let message = '';
      try {
        buildCatalogues(inputs);
      } catch (e) {
        message = (e as Error).message;
      }
      expect(message).toContain(`no cited time slot for the evening of`);
      expect(message).toContain(`${parseDay(from)}: `);
      for (const series of [first, then]) expect(message).toContain(series);
    },
  );
});

/** "October 13, 2016" → "Thursday, October 13, 2016", as the builder names an evening. */
function parseDay(date: string): string {
  const t = (parseAirDate(date) as { time: number }).time;
  const weekday = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  return `${weekday[new Date(t).getUTCDay()]}, ${date}`;
}

describe('ids', () => {
  it('rise in list order within every series and film group', () => {
    for (const doc of [tv, films]) {
      const bySeries = new Map<unknown, number[]>();
      for (const r of doc.data)
        bySeries.set(r.series, [...(bySeries.get(r.series) ?? []), r.id as number]);
      for (const [series, ids] of bySeries)
        expect(ids, String(series)).toEqual([...ids].sort((a, b) => a - b));
    }
  });

  const snapshot = (
    JSON.parse(readFileSync(new URL('./tv-ids-snapshot.json', import.meta.url), 'utf8')) as {
      records: [string, string, number][];
    }
  ).records;

  it('every record of the snapshot keeps its id, and no id is handed out twice', () => {
    const idOf = new Map(tv.data.map((r) => [`${String(r.series)}|${String(r.episode)}`, r.id]));
    const changed = snapshot.filter(
      ([series, episode, id]) => idOf.get(`${series}|${episode}`) !== id,
    );
    expect(snapshot).toHaveLength(831);
    expect(changed).toEqual([]);
    const ids = tv.data.map((r) => r.id as number);
    expect(new Set(ids).size).toBe(ids.length);
    const kept = new Set(snapshot.map(([series, episode]) => `${series}|${episode}`));
    const added = tv.data.filter((r) => !kept.has(`${String(r.series)}|${String(r.episode)}`));
    expect(added.map((r) => r.id)).toEqual([844, 845, 846, 847, 848, 849, 850, 851, 852, 853]);
  });

  it('rise with season and episode within every series', () => {
    const number = (code: string) => (code.includes('\u2014') ? code.replace('\u2014', '0') : code);
    const bySeries = new Map<string, { code: string; id: number }[]>();
    for (const r of tv.data)
      bySeries.set(String(r.series), [
        ...(bySeries.get(String(r.series)) ?? []),
        { code: number(String(r.episode)), id: r.id as number },
      ]);
    for (const [series, list] of bySeries) {
      const byEpisode = [...list].sort((a, b) => a.code.localeCompare(b.code)).map((x) => x.id);
      expect(byEpisode, series).toEqual([...byEpisode].sort((a, b) => a - b));
    }
  });

  it('a kept record keeps its id wherever it stands; a new one takes the next above the kept', () => {
    const kept: [string, string, number][] = [
      ['Arrow', 'S01E01', 1],
      ['Arrow', 'S01E02', 5],
      ['The Flash', 'S01E01', 3],
    ];
    const list = [
      { series: 'The Flash', code: 'S01E01' },
      { series: 'Arrow', code: 'S01E02' },
      { series: 'Arrow', code: 'S01E03' },
      { series: 'Arrow', code: 'S01E01' },
      { series: 'The Flash', code: 'S01E02' },
    ];
    expect(assignTvIds(list, kept)).toEqual([3, 5, 6, 1, 7]);
  });
});

describe('the final season of Superman & Lois', () => {
  const season4: [string, string, string, number][] = [
    ['S04E01', 'The End & the Beginning', 'October 07, 2024', 844],
    ['S04E02', 'A World Without', 'October 07, 2024', 845],
    ['S04E03', 'Always My Hero', 'October 14, 2024', 846],
    ['S04E04', 'A Perfectly Good Wedding', 'October 21, 2024', 847],
    ['S04E05', 'Break the Cycle', 'October 28, 2024', 848],
    ['S04E06', 'When the Lights Come On', 'November 04, 2024', 849],
    ['S04E07', 'A Regular Guy', 'November 11, 2024', 850],
    ['S04E08', 'Sharp Dressed Man', 'November 18, 2024', 851],
    ['S04E09', 'To Live and Die Again', 'November 25, 2024', 852],
    ['S04E10', 'It Went by So Fast', 'December 02, 2024', 853],
  ];

  it('closes the catalogue: ten records, the last of 841, in broadcast order', () => {
    expect(tv.data).toHaveLength(841);
    expect(tv.data.slice(-10).map((r) => [r.episode, r.name, r.air_date, r.id])).toEqual(season4);
    expect(
      tv.data.slice(-10).every((r) => r.series === 'Superman & Lois' && r.is_crossover === ''),
    ).toBe(true);
    expect(tv.data.filter((r) => r.series === 'Superman & Lois')).toHaveLength(53);
  });
});

describe('title case', () => {
  // [title, what the rule finds wrong]
  const cases: [string, string[]][] = [
    ['Welcome to Hong Kong', []],
    ['Welcome To Hong Kong', ['"To" should read "to"']],
    ['This is Your Sword', ['"is" should read "Is"']],
    ['Into the Void', []],
    ['The Good, the Bad and the Cuddly', []],
    ['Stand Up', []],
    ['Frenemies \u2013 Chapter One: The Murder', []],
    ["Girl\u2026 You'll Be a Woman, Soon", []],
    ['Summer School: Chapter One', []],
    ['The Thing In The Mines', ['"In" should read "in"', '"The" should read "the"']],
    ["A Woman's Place Is in the War Effort!", []],
    // The exceptions, as the broadcaster writes them.
    ['State v. Queen', []],
    ['Lucha de Apuestas', []],
    ['It Went by So Fast', []],
    ['Time Off for Good Behavior', []],
    ['The Trial of The Flash', []],
    ['We Are The Flash', []],
    // An exception holds for its own title only.
    ['Fast So Far', ['"So" should read "so"']],
    ['Run Off Now', ['"Off" should read "off"']],
  ];

  it.each(cases)('%s', (title, wrong) => {
    expect(titleCaseProblems(title)).toEqual(wrong);
  });
});

describe('links', () => {
  interface EpisodeLink {
    series: string;
    code: string;
    link: string;
    source: string;
    read: boolean;
  }
  const links = JSON.parse(
    readFileSync(new URL('./facts-tv-links.json', import.meta.url), 'utf8'),
  ) as { seasonArticles: Record<string, string>; episodes: EpisodeLink[] };
  const extra = JSON.parse(
    readFileSync(new URL('./facts-tv-extra-series.json', import.meta.url), 'utf8'),
  ) as {
    series: Record<
      string,
      {
        articles: string[];
        episodes: { season: number; episode: number; link: string; linkRead?: boolean }[];
      }
    >;
  };

  it("go to an episode's own page only where that page was read, else to its season or series article", () => {
    const read = new Map(links.episodes.map((e) => [`${e.series}|${e.code}`, e]));
    // The other series' records: a season or series article, or their own page if it was read.
    const allowed = new Set(
      Object.entries(extra.series).flatMap(([series, info]) =>
        info.episodes
          .filter((e) => info.articles.includes(e.link) || e.linkRead === true)
          .map(
            (e) =>
              `${series}|S${String(e.season).padStart(2, '0')}E${String(e.episode).padStart(2, '0')}|${e.link}`,
          ),
      ),
    );
    const wrong = tv.data.filter((r) => {
      const own = read.get(`${String(r.series)}|${String(r.episode)}`);
      if (own) return !(own.read && own.source === r.link && own.link === r.link);
      const season = Number(String(r.episode).slice(1, 3));
      const form = links.seasonArticles[String(r.series)];
      return !(
        form?.replace('{season}', String(season)) === r.link ||
        allowed.has(`${String(r.series)}|${String(r.episode)}|${String(r.link)}`)
      );
    });
    expect(wrong).toEqual([]);
    expect(links.episodes.length).toBe(
      tv.data.filter((r) => read.has(`${String(r.series)}|${String(r.episode)}`)).length,
    );
  });

  it('a build with an unread episode page for a series of its own facts is refused', () => {
    const inputs = readInputs();
    const facts = inputs.extra as typeof extra;
    const vixen = facts.series['Vixen']!;
    inputs.extra = {
      ...facts,
      series: {
        ...facts.series,
        Vixen: {
          ...vixen,
          episodes: [{ ...vixen.episodes[0]!, linkRead: false }, ...vixen.episodes.slice(1)],
        },
      },
    };
    expect(() => buildCatalogues(inputs)).toThrow(/Vixen S01E01 was not read at its address/);
  });

  it.each([
    ['not read', { read: false }],
    ['read at another address', { source: 'https://arrow.fandom.com/wiki/Pilot' }],
  ])('a build with an episode link %s is refused', (_case, change) => {
    const inputs = readInputs();
    const facts = inputs.links as { episodes: EpisodeLink[] };
    inputs.links = {
      ...facts,
      episodes: [{ ...facts.episodes[0]!, ...change }, ...facts.episodes.slice(1)],
    };
    expect(() => buildCatalogues(inputs)).toThrow(/was not read at its address/);
  });
});

describe('the lists the catalogues are checked against', () => {
  it("are the app's built-in series lists, in their tab order", () => {
    expect([TV_SERIES, FILM_SERIES]).toEqual([
      localVelmoraTrackList.allSeries,
      localDceuTrack.allSeries,
    ]);
  });

  // The app's dates module is also loaded on its own in a child process, so it keeps its list.
  it("hold the app's month names", () => {
    expect(MONTHS).toEqual(APP_MONTHS);
  });
});
