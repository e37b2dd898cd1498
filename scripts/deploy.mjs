// `npm run deploy`: builds the editions (unless VELMORA_SKIP_BUILD=1) and deploys their hosting
// sites, the Firestore rules and the Realtime Database rules to VELMORA_FIREBASE_PROJECT. The
// film edition's own project (VITE_DCEU_FIREBASE_PROJECT_ID) gets the same rules when it differs.
// VELMORA_DEPLOY_EDITIONS=free,paid deploys fewer sites. The one-time setup is in the README.
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import {
  buildProjects,
  builtHeaderPolicy,
  deployConfig,
  deployRefusal,
  EDITIONS,
  firebaseCli,
  readFirebaseJson,
  ROOT,
} from './lib/hosting.mjs';

const project = process.env.VELMORA_FIREBASE_PROJECT ?? '';
const editions = (process.env.VELMORA_DEPLOY_EDITIONS ?? EDITIONS.join(','))
  .split(',')
  .map((e) => e.trim())
  .filter(Boolean);
const env = { ...loadEnv('production', ROOT, 'VITE_'), ...process.env };

function refuse(message) {
  console.error(`Not deployed: ${message}`);
  process.exit(1);
}

const before = deployRefusal({ project, editions, env, policies: {} });
if (before) refuse(before);

if (process.env.VELMORA_SKIP_BUILD !== '1')
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'build.mjs'), ...editions], {
    stdio: 'inherit',
    cwd: ROOT,
  });

let policies;
try {
  policies = Object.fromEntries(editions.map((e) => [e, builtHeaderPolicy(join(ROOT, 'dist', e))]));
} catch (error) {
  refuse(error.message);
}
const after = deployRefusal({ project, editions, env, policies });
if (after) refuse(after);

const base = readFirebaseJson();
const config = deployConfig({
  ...base,
  hosting: base.hosting.filter((site) => editions.includes(site.target)),
});
// Written beside firebase.json: firebase-tools reads paths from the config's own folder.
const configPath = join(ROOT, 'firebase.deploy.json');
writeFileSync(configPath, JSON.stringify(config, null, 2));
const run = (target, only) =>
  execFileSync(
    process.execPath,
    [
      firebaseCli(),
      'deploy',
      '--project',
      target,
      '--config',
      configPath,
      '--only',
      only,
      '--non-interactive',
    ],
    { stdio: 'inherit', cwd: ROOT },
  );
try {
  run(project, [...editions.map((e) => `hosting:${e}`), 'firestore:rules', 'database'].join(','));
  const film = buildProjects(env).dceu;
  if (editions.includes('dceu') && film && film !== project) run(film, 'firestore:rules,database');
} catch {
  refuse('firebase deploy failed (its messages are above).');
} finally {
  rmSync(configPath, { force: true });
}
console.log(`\nDeployed ${editions.join(', ')} to ${project}.`);
