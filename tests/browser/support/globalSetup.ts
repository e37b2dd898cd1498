import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { serve } from '../../../scripts/lib/staticServer.mjs';
import {
  emulatorBuildEnv,
  isPortFree,
  freePort,
  startEmulators,
} from '../../../scripts/lib/emulators.mjs';
import { hostEdition } from './hosting';
import { FAKE_DATABASE_PORT, FAKE_DATABASE_URL, startFakeDatabase } from './fakeDatabase';
import type { Edition } from './app';
import type { CloudInfo } from './cloud';

const EDITIONS: Edition[] = [
  'free',
  'paid',
  'dceu',
  'free-db',
  'free-adfail',
  'free-cloud',
  'free-consent',
];

/** Ports near this checkout's stand-in database port, so a rebuild is rarely needed; any free one otherwise. */
async function portNear(offset: number): Promise<number> {
  const wanted = FAKE_DATABASE_PORT + offset;
  return (await isPortFree(wanted)) ? wanted : freePort();
}

/** Builds the editions once (unless VELMORA_SKIP_BUILD is set and they exist), starts the local cloud and serves them. */
export default async function setup(project: TestProject) {
  const cloud = await startEmulators({
    authPort: await portNear(1),
    firestorePort: await portNear(2),
  });
  try {
    const cloudEnv = emulatorBuildEnv(cloud);
    const built = EDITIONS.every((e) => existsSync(`dist/${e}/index.html`));
    const skip = Boolean(process.env.VELMORA_SKIP_BUILD) && built;
    if (!skip) {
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
      // The free edition with a real ad unit and Google's consent platform (stand-ins in the tests).
      execFileSync('node', ['scripts/build.mjs', 'free'], {
        stdio: 'inherit',
        env: {
          ...process.env,
          VELMORA_OUT_DIR: 'dist/free-consent',
          VITE_FREE_AD_BANNER_HOME: '/1234/velmora-home',
          VITE_FREE_AD_CONSENT_ID: 'pub-0000000000000000',
        },
      });
    }
    // The free edition connected to this run's emulators (rebuilt whenever their ports moved).
    const marker = 'dist/free-cloud/emulators.json';
    const wanted = JSON.stringify(cloudEnv);
    if (!skip || !existsSync(marker) || readFileSync(marker, 'utf8') !== wanted) {
      execFileSync('node', ['scripts/build.mjs', 'free'], {
        stdio: 'inherit',
        env: { ...process.env, VELMORA_OUT_DIR: 'dist/free-cloud', ...cloudEnv },
      });
      writeFileSync(marker, wanted);
    }
    const database = await startFakeDatabase();
    // The free edition as deployed (headers, rewrites), so the offline start and the worker are
    // tested against the real host; the variants need only their files.
    const servers = await Promise.all(
      EDITIONS.map((e) =>
        e === 'free'
          ? hostEdition('dist/free').then((h) => ({ url: h.url, close: h.stop }))
          : serve(`dist/${e}`),
      ),
    );
    project.provide(
      'editionUrls',
      Object.fromEntries(EDITIONS.map((e, i) => [e, servers[i]!.url])) as Record<Edition, string>,
    );
    const info: CloudInfo = {
      projectId: cloud.projectId,
      auth: cloud.auth,
      firestore: cloud.firestore,
      firestoreMissing: cloud.firestoreMissing,
    };
    project.provide('cloud', info);
    return async () => {
      await Promise.all([
        ...servers.map((s) => s.close()),
        new Promise((ok) => database.close(ok)),
      ]);
      await cloud.stop();
    };
  } catch (error) {
    await cloud.stop();
    throw error;
  }
}
