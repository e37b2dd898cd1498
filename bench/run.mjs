// Velmora benchmark: cold load against a static page, first-screen script bytes, three
// interactions and a full scroll, in headless Chromium sized and slowed like a cheap phone.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEVICE_SCALE_FACTOR, VIEWPORT, chromiumPath, launch } from './lib/browser.mjs';
import {
  byHand,
  coldLoad,
  interactions,
  INTERACTIONS,
  scriptBytes,
  scrollRun,
} from './lib/measures.mjs';
import { serve } from './lib/server.mjs';
import { startBusy } from './lib/busy.mjs';
import { readFileSync } from 'node:fs';
import { loadRecords, writeStaticPage } from './lib/staticPage.mjs';
import { writeBigCatalogue } from './lib/bigCatalogue.mjs';
import { median, round } from './lib/stats.mjs';
import { printTable } from './lib/report.mjs';
import { lighthouseOnBuild, lighthouseRows } from './lighthouse.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
const RUNS = {
  cold: Number(process.env.BENCH_COLD_RUNS ?? 7),
  busyCold: Number(process.env.BENCH_BUSY_COLD_RUNS ?? 5),
  bytes: Number(process.env.BENCH_BYTES_RUNS ?? 3),
  interaction: Number(process.env.BENCH_INTERACTION_RUNS ?? 5),
  scroll: Number(process.env.BENCH_SCROLL_RUNS ?? 5),
  // The larger catalogue's row: fewer runs of each, as its loads take longer.
  bigCold: Number(process.env.BENCH_BIG_COLD_RUNS ?? 5),
  bigInteraction: Number(process.env.BENCH_BIG_INTERACTION_RUNS ?? 3),
  bigScroll: Number(process.env.BENCH_BIG_SCROLL_RUNS ?? 1),
};
// The busy run: this many CPU-bound processes of the bench's own beside the browser.
const BUSY_PROCS = Number(process.env.BENCH_BUSY_PROCS ?? 4);
const OTHER_EDITIONS = [
  { key: 'paid', name: 'paid edition' },
  { key: 'dceu', name: 'film edition' },
];
const log = (line) => console.log(line);
const started = Date.now();

function buildOrExit(args, env = {}) {
  const build = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (build.status !== 0) {
    console.error('Build failed; nothing measured.');
    process.exit(build.status ?? 1);
  }
}

const loadBefore = loadavg();
log(
  `Load average before the run: ${loadBefore.map((x) => x.toFixed(2)).join(' ')} (${availableParallelism()} CPUs)`,
);
log('Building the three editions (node scripts/build.mjs free paid dceu)…');
// The free build also says which modules each of its script files holds.
const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const chunkReportFile = join(work, 'chunks.json');
buildOrExit(['free'], { VELMORA_CHUNK_REPORT: chunkReportFile });
buildOrExit(['paid', 'dceu']);
const chunkReport = JSON.parse(readFileSync(chunkReportFile, 'utf8'));

// Serve copies taken right after the build, so a rebuild by someone else mid-run can't mix files.
const appDir = join(work, 'free');
cpSync(join(root, 'dist/free'), appDir, { recursive: true });
for (const { key } of OTHER_EDITIONS)
  cpSync(join(root, `dist/${key}`), join(work, key), { recursive: true });
const records = loadRecords(join(root, 'src/app/data/local/velmora_local_data.json'));
const rowCount = writeStaticPage(records, join(work, 'static.html'));

// The free edition once more over a catalogue ten times larger, built into the work folder only.
mkdirSync(join(work, 'big-data'));
const bigRecords = writeBigCatalogue(records, join(work, 'big-data/velmora_local_data.json'));
const bigDir = join(work, 'free-big');
log(`\nBuilding the free edition over a generated ${bigRecords.length}-record catalogue…`);
buildOrExit(['free'], {
  VELMORA_OUT_DIR: bigDir,
  VELMORA_CATALOGUE_FILE: join(work, 'big-data/velmora_local_data.json'),
});
const bigStatic = join(work, 'big-static');
mkdirSync(bigStatic);
writeStaticPage(bigRecords, join(bigStatic, 'static.html'));

const server = await serve(appDir, work);
const appUrl = server.url;
const staticUrl = `${server.extraUrl}static.html`;
const bigServer = await serve(bigDir, bigStatic);
const others = await Promise.all(OTHER_EDITIONS.map(({ key }) => serve(join(work, key))));
const browser = await launch();
const chromiumVersion = browser.version();
log(
  `Chromium ${chromiumVersion} (${chromiumPath()}), viewport ${VIEWPORT.width}x${VIEWPORT.height} @${DEVICE_SCALE_FACTOR}x, touch`,
);
log(
  `CPU throttling: ${CPU_RATE}x (CDP Emulation.setCPUThrottlingRate), on the app and the static page alike`,
);
log(
  `Serving dist/free (copy) at ${appUrl}, static baseline with ${rowCount} rows at ${staticUrl}, both compressed as a host sends them`,
);

const opts = { appUrl, staticUrl, cpuRate: CPU_RATE, log };
let raw;
try {
  log(`\n(a) Cold load, ${RUNS.cold} runs each`);
  const cold = await coldLoad(browser, { ...opts, runs: RUNS.cold });
  log(
    `\n(a) Cold load on a busy machine (${BUSY_PROCS} CPU-bound processes beside the browser), ${RUNS.busyCold} runs each`,
  );
  const busy = startBusy(BUSY_PROCS, 600);
  let busyCold;
  try {
    busyCold = await coldLoad(browser, { ...opts, runs: RUNS.busyCold });
  } finally {
    await busy.stop();
  }
  log(`\n(b) First-screen script bytes, ${RUNS.bytes} runs`);
  const bytes = await scriptBytes(browser, { ...opts, runs: RUNS.bytes });
  log(`\n(c) Interactions, ${RUNS.interaction} runs`);
  const inter = await interactions(browser, { ...opts, runs: RUNS.interaction });
  log(`\n(d) Scrolling Watch Order, ${RUNS.scroll} runs`);
  const scroll = await scrollRun(browser, { ...opts, runs: RUNS.scroll });
  const otherBytes = [];
  for (const [i, { name }] of OTHER_EDITIONS.entries()) {
    log(`\n(b) First-screen script bytes, ${name}, ${RUNS.bytes} runs`);
    otherBytes.push(
      await scriptBytes(browser, { ...opts, appUrl: others[i].url, runs: RUNS.bytes }),
    );
  }
  const big = {
    appUrl: bigServer.url,
    staticUrl: `${bigServer.extraUrl}static.html`,
    cpuRate: CPU_RATE,
    log,
  };
  log(`\n(e) ${bigRecords.length} records: cold load, ${RUNS.bigCold} runs each`);
  const bigCold = await coldLoad(browser, { ...big, runs: RUNS.bigCold });
  log(`\n(e) ${bigRecords.length} records: interactions, ${RUNS.bigInteraction} runs`);
  const bigInter = await interactions(browser, { ...big, runs: RUNS.bigInteraction });
  log(`\n(e) ${bigRecords.length} records: scrolling Watch Order, ${RUNS.bigScroll} runs`);
  const bigScroll = await scrollRun(browser, { ...big, runs: RUNS.bigScroll });
  log(
    `\n(f) The tab switch's, the toggle's and till here's DOM changes by hand, ${RUNS.interaction} runs`,
  );
  const hand = await byHand(browser, { ...opts, runs: RUNS.interaction });
  log(
    '\n(g) Lighthouse on the free edition served as deployed (Hosting emulator), mobile settings',
  );
  const lighthouse = await lighthouseOnBuild(appDir);
  raw = {
    cold,
    busyCold,
    bytes,
    inter,
    hand,
    scroll,
    otherBytes,
    bigCold,
    bigInter,
    bigScroll,
    lighthouse,
  };
  raw.encodings = { ...server.served };
} finally {
  await browser.close();
  await server.close();
  await bigServer.close();
  for (const s of others) await s.close();
  rmSync(work, { recursive: true, force: true });
}

const {
  cold,
  busyCold,
  bytes,
  inter,
  hand,
  scroll,
  otherBytes,
  bigCold,
  bigInter,
  bigScroll,
  lighthouse,
} = raw;
const loadAfter = loadavg();
const BIG = bigRecords.length.toLocaleString('en-US');
// The shipped catalogue's size, read from it, so the rows follow it when records are added.
const N = records.length;
const bigAppMs = bigCold.app.map((r) => r.firstVisibleMs);
const bigStaticMs = bigCold.baseline.map((r) => r.firstVisibleMs);
const appMs = cold.app.map((r) => r.firstVisibleMs);
const staticMs = cold.baseline.map((r) => r.firstVisibleMs);
const appMedian = median(appMs);
const staticMedian = median(staticMs);
const ratios = appMs.map((a, i) => a / staticMs[i]);
const gzip = bytes.map((b) => b.gzipBytes / 1024);
const entryKb = bytes.map((b) => (b.entryGzipBytes ?? NaN) / 1024);
const busyAppMs = busyCold.app.map((r) => r.firstVisibleMs);
const busyStaticMs = busyCold.baseline.map((r) => r.firstVisibleMs);
const takeoverMs = cold.app.map((r) => r.takeoverMs ?? NaN);
const bigTakeoverMs = bigCold.app.map((r) => r.takeoverMs ?? NaN);
// What each file holds: its modules' share of the file by where they come from.
const holds = (file) => {
  const entry = chunkReport[file.replace(/^\//, '')];
  if (!entry) return undefined;
  const total = Object.values(entry.origins).reduce((a, b) => a + b, 0) || 1;
  return Object.entries(entry.origins)
    .sort((a, b) => b[1] - a[1])
    .filter(([, n]) => n / total >= 0.01)
    .map(([origin, n]) => `${origin} ${Math.round((n / total) * 100)}%`)
    .join(', ');
};
const files = (bytes[bytes.length - 1]?.files ?? []).map((f) => ({
  ...f,
  entry: f.file === bytes[bytes.length - 1]?.entry,
  holds: holds(f.file),
}));
const scrollRows = (prefix, runs) => [
  {
    name: `${prefix}longest long task`,
    unit: 'ms',
    values: runs.map((r) => r.longestLongTaskMs),
    median: median(runs.map((r) => r.longestLongTaskMs)),
    budget: 50,
    budgetOnMax: true,
  },
  {
    name: `${prefix}longest frame gap`,
    unit: 'ms',
    values: runs.map((r) => r.longestFrameGapMs),
    median: median(runs.map((r) => r.longestFrameGapMs)),
    budget: 17,
    budgetOnMax: true,
  },
  {
    name: `${prefix}share of frames over 17 ms`,
    unit: '%',
    values: runs.map((r) => r.framesOver17Share * 100),
    median: median(runs.map((r) => r.framesOver17Share * 100)),
  },
];

const rows = [
  { name: 'Cold load to first card: app', unit: 'ms', values: appMs, median: appMedian },
  {
    name: 'Cold load to first row: static page',
    unit: 'ms',
    values: staticMs,
    median: staticMedian,
  },
  {
    name: 'Cold load ratio app/static',
    unit: 'x',
    values: ratios,
    median: appMedian / staticMedian,
    budget: 0.5,
    note: 'ratio of the two medians',
  },
  {
    name: 'Busy machine: cold load to first card: app',
    unit: 'ms',
    values: busyAppMs,
    median: median(busyAppMs),
  },
  {
    name: 'Busy machine: cold load to first row: static page',
    unit: 'ms',
    values: busyStaticMs,
    median: median(busyStaticMs),
  },
  {
    name: 'Busy machine: cold load ratio app/static',
    unit: 'x',
    values: busyAppMs.map((a, i) => a / busyStaticMs[i]),
    median: median(busyAppMs) / median(busyStaticMs),
    budget: 0.75,
  },
  {
    name: "Time to takeover (taps are the app's)",
    unit: 'ms',
    values: takeoverMs,
    median: median(takeoverMs),
  },
  {
    name: 'Takeover / first card',
    unit: 'x',
    values: takeoverMs.map((t, i) => t / appMs[i]),
    median: median(takeoverMs) / appMedian,
    budget: 2.0,
    note: 'ratio of the two medians',
  },
  {
    name: `Parse of the ${N}-record catalogue, per 100 records`,
    unit: 'ms',
    values: cold.app.map((r) => ((r.parseMs ?? NaN) * 100) / N),
    median: median(cold.app.map((r) => ((r.parseMs ?? NaN) * 100) / N)),
    budget: 1,
    note: "the app's own catalogue-parse measure, under the same throttling",
  },
  {
    name: 'First-screen JS (gzip -9)',
    unit: 'KB',
    values: gzip,
    median: median(gzip),
    budget: 120,
  },
  {
    name: 'Entry chunk (gzip -9)',
    unit: 'KB',
    values: entryKb,
    median: median(entryKb),
    budget: 100,
  },
  ...INTERACTIONS.map(({ key, name }) => ({
    name: `${name}: main thread`,
    unit: 'ms',
    values: inter[key].map((r) => r.busy),
    median: median(inter[key].map((r) => r.busy)),
    budget: 16,
  })),
  // Where the main-thread time goes: the click's own task, then the frame it asks for.
  ...INTERACTIONS.flatMap(({ key, name }) =>
    [
      ['task', 'click task'],
      ['render', 'next frame'],
    ].map(([part, what]) => ({
      name: `${name}: of which ${what}`,
      unit: 'ms',
      values: inter[key].map((r) => r[part]),
      median: median(inter[key].map((r) => r[part])),
    })),
  ),
  // The browser's part: the same DOM change made by hand, timed the same way.
  ...INTERACTIONS.filter(({ key }) => hand[key]).map(({ key, name }) => ({
    name: `${name}: the same DOM change by hand`,
    unit: 'ms',
    values: hand[key].map((r) => r.busy),
    median: median(hand[key].map((r) => r.busy)),
  })),
  ...INTERACTIONS.filter(({ key }) => hand[key]).map(({ key, name }) => ({
    name: `${name}: app / by hand`,
    unit: 'x',
    values: inter[key].map((r, i) => r.busy / (hand[key][i]?.busy ?? NaN)),
    median: median(inter[key].map((r) => r.busy)) / median(hand[key].map((r) => r.busy)),
    budget: 1.25,
    note: 'ratio of the two medians',
  })),
  ...INTERACTIONS.map(({ key, name }) => ({
    name: `${name}: click to after next frame`,
    unit: 'ms',
    values: inter[key].map((r) => r.frame),
    median: median(inter[key].map((r) => r.frame)),
  })),
  ...INTERACTIONS.map(({ key, name }) => ({
    name: `${name}: CDP TaskDuration delta`,
    unit: 'ms',
    values: inter[key].map((r) => r.cdpTaskMs - r.overheadMs),
    median: median(inter[key].map((r) => r.cdpTaskMs - r.overheadMs)),
  })),
  ...scrollRows('Scroll Watch Order: ', scroll),
  ...OTHER_EDITIONS.map(({ name }, i) => ({
    name: `First-screen JS (gzip -9), ${name}`,
    unit: 'KB',
    values: otherBytes[i].map((b) => b.gzipBytes / 1024),
    median: median(otherBytes[i].map((b) => b.gzipBytes / 1024)),
  })),
  {
    name: `${BIG} records: cold load to first card: app`,
    unit: 'ms',
    values: bigAppMs,
    median: median(bigAppMs),
  },
  {
    name: `${BIG} records: cold load to first row: static page`,
    unit: 'ms',
    values: bigStaticMs,
    median: median(bigStaticMs),
  },
  {
    name: `${BIG} records: cold load ratio app/static`,
    unit: 'x',
    values: bigAppMs.map((a, i) => a / bigStaticMs[i]),
    median: median(bigAppMs) / median(bigStaticMs),
    budget: 1.5 * (appMedian / staticMedian),
    note: `1.5x the ${N}-record row's ratio`,
  },
  ...INTERACTIONS.map(({ key, name }) => ({
    name: `${BIG} records: ${name}: main thread`,
    unit: 'ms',
    values: bigInter[key].map((r) => r.busy),
    median: median(bigInter[key].map((r) => r.busy)),
    budget: 1.5 * median(inter[key].map((r) => r.busy)),
  })),
  {
    name: `${BIG} records: time to takeover`,
    unit: 'ms',
    values: bigTakeoverMs,
    median: median(bigTakeoverMs),
  },
  ...scrollRows(`${BIG} records: scroll Watch Order: `, bigScroll),
  ...lighthouseRows(lighthouse),
];
for (const row of rows) {
  if (row.budget === undefined) continue;
  const judged = row.budgetOnMax ? Math.max(...row.values) : row.median;
  row.judged = judged;
  row.within = row.atLeast ? judged >= row.budget : judged <= row.budget;
  row.overBy = row.within ? 0 : Math.abs(judged - row.budget);
}

const notes = [
  `Machine load average (1, 5, 15 min): ${loadBefore.map((x) => x.toFixed(2)).join(' ')} before the run, ${loadAfter.map((x) => x.toFixed(2)).join(' ')} after, on ${availableParallelism()} CPUs.`,
  `Served by the bench's own server as a host serves them: text files compressed (${Object.entries(
    raw.encodings,
  )
    .map(([e, n]) => `${n} responses ${e}`)
    .join(', ')}); unknown paths get index.html.`,
  `(a) Busy machine: the same alternating loads with ${BUSY_PROCS} CPU-bound node processes of the bench's own running beside the browser (each stops itself after 600 s; all are stopped when the pass ends). Takeover: performance.now() when the page's data-first-screen mark goes (from then on a tap is handled by the app, none is held).`,
  `(b) Entry chunk: the app's module, the page's first module preload. "holds": each file's modules by package or source folder, as shares of the file's bundled (pre-minify) size.`,
  `CPU throttled ${CPU_RATE}x on every page (app and static alike); fresh browser context per run; service workers blocked.`,
  '(a) Init script polls each animation frame; the time is performance.now() (ms since navigation start) of the first frame in which the first matching element exists with a non-zero box inside the viewport. App: [role="listitem"] .track-card; static: first .row. App and static runs alternate, after one discarded warm-up load of each.',
  '(b) Every response typed script (plus .js typed other, for module preloads) from navigation until the first card is visible and the network has been quiet 500 ms; each body gzipped here at level 9, each file counted once.',
  '(c) In-page: t0 and el.click() in one task. "main thread" = click task incl. its microtasks + (next frame from its rAF callback to a setTimeout queued there: style, layout, paint, observers) — the idle wait for the frame is left out; the two "of which" rows are those two parts. "click to after next frame" keeps that wait (up to one frame interval). CDP row: Performance.getMetrics TaskDuration delta around the evaluate minus the same for an evaluate that clicks nothing. Budget judged on "main thread". Fresh context per interaction and run.',
  `(c) Till here marks what the app marks (records of the series up to the chosen record's id); it marked ${[...new Set(inter.tillHere.map((r) => r.watchedAfter))].join('/')} records on ${inter.tillHere[0]?.card ?? '?'}.`,
  `(b) The paid and film editions' rows measure their own builds the same way, without a budget.`,
  `(e) The free edition built over a generated catalogue of ${BIG} records (every record repeated in ten rounds, ids rising within each series; built into a temporary folder, never shipped), against a static page of the same ${BIG} rows; methods as in (a), (c) and (d). Budgets: 1.5x the ${N}-record median of the same row; till here marked ${[...new Set(bigInter.tillHere.map((r) => r.watchedAfter))].join('/')} records on ${bigInter.tillHere[0]?.card ?? '?'}.`,
  `(g) Lighthouse ${lighthouse.lighthouseVersion}, ${lighthouse.formFactor} form factor, ${lighthouse.throttlingMethod} throttling (its defaults), ${lighthouse.runs.length} runs (the rows give every run; their figure is the run with the median performance score) on the copy of dist/free served by the Firebase Hosting emulator with the deployed headers; scores are at least-budgets. Not passed: ${lighthouse.failing.map((a) => a.id).join(', ') || 'none'}.`,
  `(d) .track-scroll scrolled ${300} px per animation frame to the bottom; longest gap between consecutive rAF timestamps, and the longest PerformanceObserver longtask entry (> 50 ms; 0 if none) in that window. Both budgets are judged on the worst run: a long task over 50 ms, a frame gap over 17 ms (16.7 ms = no frame lost); the share counts the gaps over 17 ms among all the run's gaps.`,
  `(f) "the same DOM change by hand": on the app's page, prepared as in (c), a script of the benchmark's own makes the change the app's click makes and is timed as "main thread" in (c), with none of the app's script in the change itself (its observers of layout and scrolling still run in the frame). Toggle: the checkbox's checked and the up next card's texts as the app leaves them. Tab switch: both tabs' aria-selected and tabindex, both pages' hidden, and the up next card's texts as the app leaves them. Till here: the sheet and its scrim removed, the shown page's unticked boxes ticked, up next removed${hand.upNextGoes ? '' : ' (not here: the app kept it)'}, and the snack bar's markup the app showed put in. Not budgeted: it is the floor the browser sets under the interaction's row.`,
];

printTable(rows, notes, { cpuRate: CPU_RATE, chromiumVersion, files });

const result = {
  timestamp: new Date().toISOString(),
  loadAverage: { before: loadBefore, after: loadAfter, cpus: availableParallelism() },
  chromiumVersion,
  chromiumPath: chromiumPath(),
  cpuThrottlingRate: CPU_RATE,
  viewport: VIEWPORT,
  deviceScaleFactor: DEVICE_SCALE_FACTOR,
  runs: RUNS,
  staticRows: rowCount,
  durationSeconds: round((Date.now() - started) / 1000),
  summary: rows.map((r) => ({
    name: r.name,
    unit: r.unit,
    median: round(r.median, 2),
    budget: r.budget,
    withinBudget: r.within,
    overBy: r.overBy ? round(r.overBy, 2) : undefined,
    runs: r.values.length,
    values: r.values.map((v) => round(v, 2)),
  })),
  notes,
  raw: {
    coldLoad: cold,
    busyColdLoad: busyCold,
    busyProcesses: BUSY_PROCS,
    encodings: raw.encodings,
    scriptBytes: bytes,
    files,
    interactions: inter,
    byHand: hand,
    scroll,
    otherEditionBytes: otherBytes,
    big: { coldLoad: bigCold, interactions: bigInter, scroll: bigScroll },
  },
  lighthouse,
};
writeFileSync(join(here, 'results.json'), JSON.stringify(result, null, 2) + '\n');
log(`\nWrote bench/results.json (${result.durationSeconds} s in all)`);
