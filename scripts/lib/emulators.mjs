// The local cloud: the Firebase Auth emulator (from firebase-tools) and the Cloud Firestore
// emulator (a Java jar), started on given or free ports and stopped together.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const PROJECT_ID = 'demo-velmora';
export const HOST = '127.0.0.1';
const JAR_IN_SDK = 'platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/** The java binary to use, or undefined when none runs here. */
export function findJava() {
  const candidates = [
    process.env.JAVA_HOME && join(process.env.JAVA_HOME, 'bin', 'java'),
    'java',
  ].filter(Boolean);
  for (const java of candidates) {
    try {
      execFileSync(java, ['-version'], { stdio: 'ignore', timeout: 15_000 });
      return java;
    } catch {
      // try the next one
    }
  }
  return undefined;
}

/** The Firestore emulator jar: an explicit path, the Google Cloud SDK's, else one firebase-tools cached. */
export function findFirestoreJar() {
  const explicit = process.env.VELMORA_FIRESTORE_JAR;
  if (explicit) return existsSync(explicit) ? explicit : undefined;
  try {
    const root = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 30_000,
    }).trim();
    if (root && existsSync(join(root, JAR_IN_SDK))) return join(root, JAR_IN_SDK);
  } catch {
    // no gcloud here
  }
  const cache = join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cache)) {
    const jar = readdirSync(cache)
      .filter((f) => /^cloud-firestore-emulator.*\.jar$/.test(f))
      .sort()
      .pop();
    if (jar) return join(cache, jar);
  }
  return undefined;
}

/** Why the Firestore emulator cannot run here, or undefined when it can. */
export function firestoreUnavailableReason() {
  if (!findJava()) return 'no Java runtime (Java 17) was found';
  if (!findFirestoreJar())
    return 'no Cloud Firestore emulator jar was found (install the Google Cloud SDK)';
  return undefined;
}

export function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

export function isPortFree(port) {
  return new Promise((ok) => {
    const server = createServer();
    server.once('error', () => ok(false));
    server.listen(port, HOST, () => server.close(() => ok(true)));
  });
}

export class PortTakenError extends Error {
  constructor(emulator, port) {
    super(
      `Port ${port} for the ${emulator === 'auth' ? 'Auth' : 'Firestore'} emulator is already in use.`,
    );
    this.emulator = emulator;
    this.port = port;
  }
}

async function waitUntilUp(url, child, name, timeoutMs = 90_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null)
      throw new Error(`${name} stopped while starting (exit ${child.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

function launch(command, args, { log, name, cwd }) {
  // In our process group: a Ctrl-C in the terminal reaches it too.
  const child = spawn(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
  });
  const lines = [];
  const keep = (chunk) => {
    for (const line of String(chunk).split('\n')) {
      if (!line.trim()) continue;
      lines.push(line);
      if (lines.length > 40) lines.shift();
      if (log) log(`[${name}] ${line}`);
    }
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.recentOutput = () => lines.join('\n');
  // Never outlive the process that started it.
  const onExit = () => child.kill('SIGKILL');
  process.once('exit', onExit);
  child.once('exit', () => process.off('exit', onExit));
  return child;
}

function stopProcess(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => {
    const done = () => ok();
    child.once('exit', done);
    if (!child.kill('SIGTERM')) return done();
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

/**
 * Starts the Auth emulator and, when Java and the jar are here, the Firestore emulator.
 * Ports: numbers to insist on (a taken one throws PortTakenError), or 0 for a free one.
 * Resolves with their addresses and stop(); a missing Firestore emulator is reported in
 * `firestoreMissing` rather than thrown.
 */
export async function startEmulators({
  authPort = 0,
  firestorePort = 0,
  rules = join(ROOT, 'firestore.rules'),
  log,
  withFirestore = true,
} = {}) {
  for (const [name, port] of [
    ['auth', authPort],
    ['firestore', withFirestore ? firestorePort : 0],
  ]) {
    if (port && !(await isPortFree(port))) throw new PortTakenError(name, port);
  }
  const children = [];
  const work = mkdtempSync(join(tmpdir(), 'velmora-emulators-'));
  const stop = async () => {
    await Promise.all(children.map(stopProcess));
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const auth = { host: HOST, port: authPort || (await freePort()) };
    const config = join(work, 'firebase.json');
    writeFileSync(
      config,
      JSON.stringify({
        emulators: {
          auth: { host: HOST, port: auth.port },
          // The hub and log ports too, so several checkouts can run their emulators at once.
          hub: { host: HOST, port: await freePort() },
          logging: { host: HOST, port: await freePort() },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const cli = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
    const authChild = launch(
      process.execPath,
      [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
      { log, name: 'auth', cwd: work },
    );
    children.push(authChild);

    let firestore;
    let firestoreMissing;
    let firestoreChild;
    if (withFirestore) {
      const java = findJava();
      const jar = java && findFirestoreJar();
      if (!java) firestoreMissing = 'no Java runtime (Java 17) was found';
      else if (!jar) firestoreMissing = 'no Cloud Firestore emulator jar was found';
      else {
        firestore = { host: HOST, port: firestorePort || (await freePort()) };
        firestoreChild = launch(
          java,
          [
            '-cp',
            jar,
            'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
            'start',
            `--host=${HOST}`,
            `--port=${firestore.port}`,
            `--rules=${rules}`,
            `--project_id=${PROJECT_ID}`,
          ],
          { log, name: 'firestore', cwd: work },
        );
        children.push(firestoreChild);
      }
    }
    await Promise.all([
      waitUntilUp(`http://${HOST}:${auth.port}/`, authChild, 'Auth emulator').catch((e) => {
        throw new Error(`${e.message}\n${authChild.recentOutput()}`);
      }),
      firestore &&
        waitUntilUp(
          `http://${HOST}:${firestore.port}/`,
          firestoreChild,
          'Firestore emulator',
        ).catch((e) => {
          throw new Error(`${e.message}\n${firestoreChild.recentOutput()}`);
        }),
    ]);
    return { projectId: PROJECT_ID, auth, firestore, firestoreMissing, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The build variables that point an edition at these emulators. */
export function emulatorBuildEnv({ auth, firestore }) {
  return {
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    VITE_FIREBASE_AUTH_EMULATOR: `http://${auth.host}:${auth.port}`,
    VITE_FIRESTORE_EMULATOR: firestore ? `${firestore.host}:${firestore.port}` : '',
  };
}
