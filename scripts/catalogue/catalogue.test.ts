import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CROSSOVERS,
  FILM_SERIES,
  SHARED_NIGHTS,
  TV_SERIES,
  checkFilmCatalogue,
  checkTvCatalogue,
  parseAirDate,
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
  ['an early id out of list order', (d) => void (at(d, 9).id = 900)],
  [
    'later ids contiguous and in list order',
    (d) => d.data.forEach((r, i) => void (i >= 737 && (r.id = i + 1))),
  ],
  ['highest id not 843', (d) => d.data.forEach((r) => void (r.id === 843 && (r.id = 844)))],
  ['a later id inside the old range', (d) => void (at(d, 740).id = 12)],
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
  const facts = (JSON.parse(readFileSync(SOURCE_PATH, 'utf8')) as { episodes: Fact[] }).episodes;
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
  // [first, then, weekday (0 = Sunday), from, to, shared evenings in the catalogue]
  const evenings: [string, string, number, string, string, number][] = [
    ['The Flash', 'Arrow', 2, 'October 15, 2019', 'December 03, 2019', 7],
    ['Batwoman', 'Supergirl', 0, 'October 06, 2019', 'May 17, 2020', 18],
    ['Stargirl', 'Supergirl', 2, 'August 24, 2021', 'November 02, 2021', 11],
    ['Superman & Lois', 'Naomi', 2, 'January 11, 2022', 'May 03, 2022', 11],
  ];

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

  it('the builder takes the shared evenings from its facts, and the rules agree with them', () => {
    const nights = readInputs().broadcast.sharedNights.map(
      ({ first, then, weekday, from, to }) => ({
        first,
        then,
        weekday,
        from,
        to,
      }),
    );
    expect(nights).toEqual(SHARED_NIGHTS);
  });

  it('a build missing one shared evening is refused', () => {
    const inputs = readInputs();
    inputs.broadcast = {
      ...inputs.broadcast,
      sharedNights: inputs.broadcast.sharedNights.slice(1),
    };
    const problems = checkTvCatalogue(buildCatalogues(inputs).tv);
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.every((p) => p.includes('same-day order broken'))).toBe(true);
  });
});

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

  it('after the 737th record keep their span but not list order across series', () => {
    const later = tv.data.slice(737).map((r) => r.id as number);
    expect(Math.min(...later)).toBeGreaterThan(737);
    expect(Math.max(...later)).toBe(843);
    expect(new Set(later).size).toBe(later.length);
    expect(later).not.toEqual([...later].sort((a, b) => a - b));
  });

  it('are dealt from the same span whatever the series mix', () => {
    const series = Array.from({ length: 831 }, (_, i) => TV_SERIES[i % 3] ?? 'Arrow');
    const ids = assignTvIds(series);
    expect(ids.slice(0, 737)).toEqual(Array.from({ length: 737 }, (_, i) => i + 1));
    expect(new Set(ids).size).toBe(831);
    for (const s of new Set(series)) {
      const own = ids.filter((_, i) => series[i] === s);
      expect(own).toEqual([...own].sort((a, b) => a - b));
    }
  });
});

describe('the series the catalogues are checked against', () => {
  it("are the app's built-in series lists, in their tab order", () => {
    expect([TV_SERIES, FILM_SERIES]).toEqual([
      localVelmoraTrackList.allSeries,
      localDceuTrack.allSeries,
    ]);
  });
});
