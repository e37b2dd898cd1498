// Firebase Hosting for the editions: firebase.json holds one site per edition with its headers;
// the content-security policy header is added from each built page's own meta tag (it carries
// the hashes of that build's inline scripts), so header and tag cannot drift apart.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { headerPolicy, policyOfPage } from './csp.mjs';
import { freePort, HOST, isPortFree, PROJECT_ID } from './emulators.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const EDITIONS = ['free', 'paid', 'dceu'];

export function readFirebaseJson(root = ROOT) {
  return JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
}

/** The built edition's header policy, read from its page; throws when the folder holds no build. */
export function builtHeaderPolicy(dir) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) throw new Error(`${dir} holds no build (no index.html); build it first.`);
  const policy = policyOfPage(readFileSync(page, 'utf8'));
  if (!policy) throw new Error(`${page} carries no content-security policy.`);
  return headerPolicy(policy);
}

/** One edition's site from firebase.json, serving `publicDir`, with the policy header added. */
export function siteFor(config, edition, publicDir, policy) {
  const site = config.hosting.find((h) => h.target === edition);
  if (!site) throw new Error(`firebase.json has no hosting target "${edition}".`);
  return {
    ...site,
    public: publicDir,
    headers: [
      { source: '**', headers: [{ key: 'Content-Security-Policy', value: policy }] },
      ...site.headers,
    ],
  };
}

/** The whole config to deploy from the repository's root: every edition's site with its policy. */
export function deployConfig(config, root = ROOT) {
  return {
    ...config,
    hosting: config.hosting.map((site) =>
      siteFor(config, site.target, site.public, builtHeaderPolicy(join(root, site.public))),
    ),
  };
}

/** Where firebase-tools' command line is, from this checkout's dependencies. */
export function firebaseCli() {
  return createRequire(join(ROOT, 'package.json')).resolve('firebase-tools/lib/bin/firebase.js');
}

async function waitUntilUp(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) return false;
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((ok) => setTimeout(ok, 200));
    }
  }
  return false;
}

export class HostingPortTakenError extends Error {
  constructor(port) {
    super(
      `Port ${port} for the hosting emulator is already in use. Stop whatever holds it, or set PORT.`,
    );
    this.port = port;
  }
}

/**
 * Serves a built edition's folder through the Firebase Hosting emulator with the edition's
 * rewrites and headers, on `port` (0: a free one). Resolves with its address and stop().
 */
export async function startHosting({ dir, edition = 'free', port = 0, log } = {}) {
  if (port && !(await isPortFree(port))) throw new HostingPortTakenError(port);
  const policy = builtHeaderPolicy(dir);
  const work = mkdtempSync(join(tmpdir(), 'velmora-hosting-'));
  // The emulator serves paths inside its project folder only: a link puts the build there.
  symlinkSync(resolve(dir), join(work, 'public'), 'dir');
  const chosen = port || (await freePort());
  writeFileSync(
    join(work, 'firebase.json'),
    JSON.stringify({
      hosting: { ...siteFor(readFirebaseJson(), edition, 'public', policy), target: undefined },
      emulators: {
        hosting: { host: HOST, port: chosen },
        // Its own hub and log ports, so several can run at once.
        hub: { host: HOST, port: await freePort() },
        logging: { host: HOST, port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const lines = [];
  const child = spawn(
    process.execPath,
    [firebaseCli(), 'emulators:start', '--only', 'hosting', '--project', PROJECT_ID],
    {
      cwd: work,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    },
  );
  const keep = (chunk) => {
    for (const line of String(chunk)
      .split('\n')
      .filter((l) => l.trim())) {
      lines.push(line);
      if (lines.length > 40) lines.shift();
      log?.(`[hosting] ${line}`);
    }
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const onExit = () => child.kill('SIGKILL');
  process.once('exit', onExit);
  const stop = () =>
    new Promise((ok) => {
      process.off('exit', onExit);
      const done = () => {
        rmSync(work, { recursive: true, force: true });
        ok();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    });
  const url = `http://${HOST}:${chosen}/`;
  if (!(await waitUntilUp(url, child))) {
    await stop();
    throw new Error(`no answer at ${url}:\n${lines.join('\n')}`);
  }
  return { url, port: chosen, stop };
}

/** The Firebase project id each edition's build connects to ('' when none), from its settings. */
export function buildProjects(env) {
  return {
    free: env.VITE_FIREBASE_PROJECT_ID ?? '',
    paid: env.VITE_FIREBASE_PROJECT_ID ?? '',
    dceu: env.VITE_DCEU_FIREBASE_PROJECT_ID ?? '',
  };
}

/**
 * Why a deploy must not go ahead, or undefined: no project named, an edition built without
 * Firebase settings (or for the local emulators), or the TV editions built for another project.
 */
export function deployRefusal({ project, editions, env, policies }) {
  if (!project)
    return 'Name the Firebase project to deploy to: VELMORA_FIREBASE_PROJECT=<project id> npm run deploy';
  const projects = buildProjects(env);
  for (const edition of editions) {
    if (!EDITIONS.includes(edition))
      return `"${edition}" is not an edition (${EDITIONS.join(', ')}).`;
    const prefix = edition === 'dceu' ? 'VITE_DCEU_FIREBASE_' : 'VITE_FIREBASE_';
    if (!projects[edition] || !env[`${prefix}API_KEY`] || !env[`${prefix}APP_ID`])
      return `The ${edition} edition has no Firebase settings (${prefix}API_KEY, ${prefix}PROJECT_ID, ${prefix}APP_ID, in the environment or .env.production.local), so it would connect to nothing. Set them, or leave it out with VELMORA_DEPLOY_EDITIONS.`;
    if (edition !== 'dceu' && projects[edition] !== project)
      return `The ${edition} edition is built for the project "${projects[edition]}", not "${project}".`;
    const policy = policies[edition];
    if (policy !== undefined && !policy.includes('https://*.googleapis.com'))
      return `dist/${edition} was built without Firebase settings; build again (leave VELMORA_SKIP_BUILD unset).`;
    if (policy !== undefined && /\b(127\.0\.0\.1|localhost)\b/.test(policy))
      return `dist/${edition} was built for the local emulators; build again without VITE_FIREBASE_AUTH_EMULATOR and VITE_FIRESTORE_EMULATOR.`;
  }
  return undefined;
}
