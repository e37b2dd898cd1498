import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { serve } from '../../../scripts/lib/staticServer.mjs';
import { FAKE_DATABASE_URL, startFakeDatabase } from './fakeDatabase';
import type { Edition } from './app';

const EDITIONS: Edition[] = ['free', 'paid', 'dceu', 'free-db', 'free-adfail'];

/** Builds the three editions once (unless VELMORA_SKIP_BUILD is set and they exist) and serves them. */
export default async function setup(project: TestProject) {
  const built = EDITIONS.every((e) => existsSync(`dist/${e}/index.html`));
  if (!(process.env.VELMORA_SKIP_BUILD && built)) {
    execFileSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
    // The free edition once more, reading its catalogue from a local stand-in for the realtime database.
    execFileSync('node', ['scripts/build.mjs', 'free'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        VELMORA_OUT_DIR: 'dist/free-db',
        VITE_FIREBASE_DATABASE_URL: FAKE_DATABASE_URL,
      },
    });
    // The free edition with every ad load failing, reading records with unsafe links from the stand-in.
    execFileSync('node', ['scripts/build.mjs', 'free'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        VELMORA_OUT_DIR: 'dist/free-adfail',
        VITE_TEST_ADS_FAIL: 'true',
        VITE_FIREBASE_DATABASE_URL: `${FAKE_DATABASE_URL}/links`,
      },
    });
  }
  const database = await startFakeDatabase();
  const servers = await Promise.all(EDITIONS.map((e) => serve(`dist/${e}`)));
  project.provide(
    'editionUrls',
    Object.fromEntries(EDITIONS.map((e, i) => [e, servers[i]!.url])) as Record<Edition, string>,
  );
  return async () => {
    await Promise.all([...servers.map((s) => s.close()), new Promise((ok) => database.close(ok))]);
  };
}
