// Builds the three editions, one after another: dist/free, dist/paid, dist/dceu.
import { build, loadEnv } from 'vite';
import { cloudEnvFor } from './lib/editionEnv.mjs';
import { addScreenshots } from './lib/screenshots.mjs';

// A release build whoever runs it: under a test runner NODE_ENV is "test", which would bundle React's development build.
process.env.NODE_ENV = 'production';

const editions =
  process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['free', 'paid', 'dceu'];

for (const edition of editions) {
  process.env.VELMORA_EDITION = edition;
  console.log(`\nBuilding the ${edition} edition…`);
  // Set in the environment, which Vite ranks above the .env files, and put back after.
  const cloud = cloudEnvFor(edition, {
    ...loadEnv('production', process.cwd(), 'VITE_'),
    ...process.env,
  });
  const before = Object.fromEntries(Object.keys(cloud).map((k) => [k, process.env[k]]));
  Object.assign(process.env, cloud);
  try {
    await build({
      configFile: new URL('../vite.config.ts', import.meta.url).pathname,
      mode: 'production',
      logLevel: 'warn',
    });
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const outDir = process.env.VELMORA_OUT_DIR ?? `dist/${edition}`;
  // The install dialog shows the built screens themselves.
  await addScreenshots(outDir);
  console.log(`${outDir} ready`);
}
