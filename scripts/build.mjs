// Builds the three editions, one after another: dist/free, dist/paid, dist/dceu.
import { build } from 'vite';

// A release build whoever runs it: under a test runner NODE_ENV is "test", which would bundle React's development build.
process.env.NODE_ENV = 'production';

const editions =
  process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['free', 'paid', 'dceu'];

for (const edition of editions) {
  process.env.VELMORA_EDITION = edition;
  console.log(`\nBuilding the ${edition} edition…`);
  await build({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    mode: 'production',
    logLevel: 'warn',
  });
  console.log(`${process.env.VELMORA_OUT_DIR ?? `dist/${edition}`} ready`);
}
