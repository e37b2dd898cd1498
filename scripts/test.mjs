// `npm test`: lint, type check, unit tests, browser tests (Chromium, then WebKit and Firefox);
// ends with one plain summary line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firestoreUnavailableReason } from './lib/emulators.mjs';

const out = mkdtempSync(join(tmpdir(), 'velmora-test-'));
const ENGINE_TESTS = ['tests/browser/webkit.test.ts', 'tests/browser/firefox.test.ts'];
const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  [
    'unit',
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(out, 'unit.json')}`,
    ],
  ],
  [
    'browser',
    'node',
    [
      'scripts/test-browser.mjs',
      ...ENGINE_TESTS.flatMap((file) => ['--exclude', file]),
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(out, 'browser.json')}`,
    ],
  ],
  // WebKit and Firefox after Chromium's files, one at a time on the builds those made: their
  // drivers poll and tap from outside the page, and they share no machine with four Chromiums.
  [
    'engines',
    'node',
    [
      'scripts/test-browser.mjs',
      ...ENGINE_TESTS,
      '--maxWorkers=1',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(out, 'engines.json')}`,
    ],
    { VELMORA_SKIP_BUILD: '1' },
  ],
];

let passed = 0;
let failed = 0;
let skipped = 0;
/** Tests of the other engines' files, counted with the rest and named in the summary. */
const ENGINE_FILES = { webkit: /[\\/]webkit\.test\.ts$/, firefox: /[\\/]firefox\.test\.ts$/ };
const engines = Object.fromEntries(
  Object.keys(ENGINE_FILES).map((e) => [e, { passed: 0, failed: 0, skipped: 0 }]),
);
let status = 0;
for (const [name, command, args, env] of steps) {
  console.log(`\n> ${name}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: env ? { ...process.env, ...env } : process.env,
  });
  if (result.status !== 0) status = result.status ?? 1;
  if (name === 'unit' || name === 'browser' || name === 'engines') {
    try {
      const report = JSON.parse(readFileSync(join(out, `${name}.json`), 'utf8'));
      passed += report.numPassedTests;
      // A file that fails before any of its tests runs (an import that throws) counts as one failure.
      const unrun = report.testResults.filter(
        (file) => file.status === 'failed' && file.assertionResults.length === 0,
      ).length;
      failed += report.numFailedTests + unrun;
      skipped += report.numPendingTests + (report.numTodoTests ?? 0);
      for (const file of report.testResults ?? []) {
        const engine = Object.keys(ENGINE_FILES).find((e) => ENGINE_FILES[e].test(file.name));
        if (!engine) continue;
        for (const test of file.assertionResults ?? []) {
          if (test.status === 'passed') engines[engine].passed += 1;
          else if (test.status === 'failed') engines[engine].failed += 1;
          else engines[engine].skipped += 1;
        }
      }
    } catch {
      failed += 1;
    }
  }
  // A broken lint or type check stops here, as `&&` would.
  if (status !== 0 && (name === 'lint' || name === 'typecheck')) break;
}
rmSync(out, { recursive: true, force: true });
// Cloud tests that could not run are named as skipped, never counted as passed.
const cloudMissing = firestoreUnavailableReason();
const skippedNote =
  skipped > 0 ? `, ${skipped} skipped${cloudMissing ? ` (cloud tests: ${cloudMissing})` : ''}` : '';
// The engines' share, on its own line so the last one keeps the plain form.
const share = Object.entries(engines)
  .map(
    ([e, c]) =>
      `${e} ${c.passed}${c.failed ? ` (${c.failed} failed)` : ''}${c.skipped ? ` (${c.skipped} skipped)` : ''}`,
  )
  .join(', ');
console.log(`\nof which in other engines: ${share}`);
console.log(`tests: ${passed} passed, ${failed} failed${skippedNote}`);
process.exit(status);
