// Lighthouse on the built free edition, served as deployed (the Hosting emulator, with its
// headers), at Lighthouse's mobile settings (phone screen, simulated slow 4G and 4x CPU).
// Alone: `node bench/lighthouse.mjs` (builds first unless VELMORA_SKIP_BUILD=1); `npm run bench`
// runs it too and records it in bench/results.json.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/lib/chromium.mjs';
import { startHosting } from '../scripts/lib/hosting.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Lighthouse's report of one page: the four scores (0–100), LCP, TBT and CLS. */
export async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const lhr = result.lhr;
    // The whole report, for finding what an audit flagged.
    if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, result.report);
    const numeric = (id) => lhr.audits[id]?.numericValue;
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .filter((a) => a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
      .map((a) => ({ id: a.id, title: a.title, score: a.score, displayValue: a.displayValue }));
    return {
      lighthouseVersion: lhr.lighthouseVersion,
      formFactor: lhr.configSettings.formFactor,
      throttlingMethod: lhr.configSettings.throttlingMethod,
      scores: Object.fromEntries(
        CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? NaN) * 100)]),
      ),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      failing,
      runWarnings: lhr.runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Serves `dir` through the Hosting emulator and runs Lighthouse on it `runs` times; the report
 * is the run with the median performance score (Lighthouse's own advice for noisy machines),
 * with every run's scores beside it.
 */
export async function lighthouseOnBuild(dir, runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3)) {
  const hosting = await startHosting({ dir, edition: 'free' });
  try {
    const reports = [];
    for (let i = 0; i < Math.max(1, runs); i++) reports.push(await lighthouseRun(hosting.url));
    const sorted = [...reports].sort((a, b) => a.scores.performance - b.scores.performance);
    const median = sorted[Math.floor((sorted.length - 1) / 2)];
    return {
      url: hosting.url,
      ...median,
      runs: reports.map((r) => ({ scores: r.scores, lcpMs: r.lcpMs, tbtMs: r.tbtMs, cls: r.cls })),
    };
  } finally {
    await hosting.stop();
  }
}

/** The rows `npm run bench` prints for it. */
export function lighthouseRows(report) {
  return [
    ...CATEGORIES.map((c) => ({
      name: `Lighthouse ${c}`,
      unit: 'score',
      values: report.runs.map((r) => r.scores[c]),
      median: report.scores[c],
      budget: c === 'performance' ? 95 : 100,
      atLeast: true,
    })),
    ...[
      ['LCP', 'lcpMs', 'ms'],
      ['TBT', 'tbtMs', 'ms'],
      ['CLS', 'cls', 'cls'],
    ].map(([name, key, unit]) => ({
      name: `Lighthouse ${name} (of the median run)`,
      unit,
      values: report.runs.map((r) => r[key]),
      median: report[key],
    })),
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = join(root, 'dist', 'free');
  if (process.env.VELMORA_SKIP_BUILD !== '1' || !existsSync(join(dir, 'index.html'))) {
    const build = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), 'free'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const report = await lighthouseOnBuild(dir);
  console.log(
    `\nRuns (performance/accessibility/best practices/SEO): ${report.runs.map((r) => CATEGORIES.map((c) => r.scores[c]).join('/')).join(', ')}; the median run:`,
  );
  console.log(
    `\nLighthouse ${report.lighthouseVersion} (${report.formFactor}, ${report.throttlingMethod} throttling) on ${report.url}`,
  );
  for (const c of CATEGORIES) console.log(`  ${c.padEnd(15)} ${report.scores[c]}`);
  console.log(
    `  LCP ${report.lcpMs?.toFixed(0)} ms, TBT ${report.tbtMs?.toFixed(0)} ms, CLS ${report.cls?.toFixed(3)}`,
  );
  if (report.failing.length) {
    console.log('\nNot passed:');
    for (const a of report.failing)
      console.log(`  - ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
  }
  if (process.env.LIGHTHOUSE_JSON)
    writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(report, null, 2));
}
