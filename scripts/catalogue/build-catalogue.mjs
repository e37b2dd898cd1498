// Builds the two built-in catalogues from committed facts:
//   src/app/data/local/velmora_local_data.json  (TV universe, 841 records)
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
// evening two series shared, the series of the earlier time slot. Every such
// evening needs a window with cited slots in facts-tv-broadcast.json: without
// one the build stops and names the evening. Then season and episode.
//
// Ids are forever (stored histories, backups and synced data name records by
// id): every record of tv-ids-snapshot.json keeps its id wherever it stands,
// and a record the snapshot does not hold takes the next id above the
// snapshot's highest, in list order, so ids rise with season and episode
// within every series (till here bounds a series by id). Films: "DCEU Movies"
// and "Peacemaker" get 1..24 in list order, the older Batman and Superman
// films 25..41, so ids also rise within every film group.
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
  TV_KEPT_IDS,
  WEEKDAYS,
  eveningsWithoutSlot,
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
 * Ids for the records in list order ({ series, code }): a record of the snapshot keeps
 * its id; every other record takes the next id above the snapshot's highest.
 */
export function assignTvIds(recordsInOrder, kept = TV_KEPT_IDS) {
  const keptId = new Map(kept.map(([series, episode, id]) => [`${series}|${episode}`, id]));
  let next = Math.max(0, ...kept.map((k) => k[2]));
  return recordsInOrder.map((r) => keptId.get(`${r.series}|${r.code}`) ?? ++next);
}

function checkNights(broadcast) {
  const nights = broadcast.sharedNights.map(({ first, then, weekday, from, to }) => ({
    first,
    then,
    weekday,
    from,
    to,
  }));
  broadcast.sharedNights.forEach((n, k) => {
    const where = `shared evening ${n.weekday} ${n.from} – ${n.to}`;
    if (!TV_SERIES.includes(n.first) || !TV_SERIES.includes(n.then) || n.first === n.then)
      throw new Error(`${where} must name two series of the list: ${n.first} / ${n.then}`);
    if (!WEEKDAYS.includes(n.weekday)) throw new Error(`${where}: no such weekday`);
    const from = parseAirDate(n.from)?.time;
    const to = parseAirDate(n.to)?.time;
    if (from === undefined || to === undefined || from > to)
      throw new Error(`${where}: dates must read "MMMM dd, yyyy", the first not after the last`);
    if (!n.slots || !n.source) throw new Error(`${where}: names no time slots or no source`);
    // Two windows on one weekday must not overlap, or a day would have two orders.
    broadcast.sharedNights.slice(0, k).forEach((m) => {
      if (
        m.weekday === n.weekday &&
        parseAirDate(m.from).time <= to &&
        from <= parseAirDate(m.to).time
      )
        throw new Error(`${where} overlaps ${m.weekday} ${m.from} – ${m.to}`);
    });
  });
  return nights;
}

/** Builds the TV catalogue object from the parsed inputs. */
export function buildTv(source, extra, fixes, links, broadcast) {
  const titleFix = new Map(fixes.titles.map((f) => [`${f.series}|${f.season}|${f.episode}`, f]));
  // An episode's own page is linked only when it was read; an address made from a title is not.
  for (const f of links.episodes)
    if (f.read !== true || f.source !== f.link)
      throw new Error(
        `episode link for ${f.series} ${f.code} was not read at its address: ${f.link}`,
      );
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
      if (!(info.articles ?? []).includes(e.link) && e.linkRead !== true)
        throw new Error(
          `episode link for ${series} ${code(e.season, e.episode)} was not read at its address: ${e.link}`,
        );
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

  const uncited = eveningsWithoutSlot(
    rows.map((r) => ({ series: r.series, episode: r.code, time: r.time })),
    nights,
  );
  if (uncited.length) throw new Error(`Refusing to build:\n  ${uncited.join('\n  ')}`);

  const ordered = [...rows].sort(
    (a, b) =>
      a.time - b.time ||
      compareKeys(
        sameDayKey(a.series, a.code, a.time, nights),
        sameDayKey(b.series, b.code, b.time, nights),
      ),
  );
  const ids = assignTvIds(ordered);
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
