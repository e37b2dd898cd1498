// `npm start`: the local cloud (Auth and Firestore emulators) first, then the free edition on
// localhost connected to it. VELMORA_NO_EMULATORS=1 serves the embedded default alone.
import { createServer } from 'vite';
import { emulatorBuildEnv, PortTakenError, startEmulators } from './lib/emulators.mjs';

process.env.VELMORA_EDITION = process.env.VELMORA_EDITION ?? 'free';

function portFrom(name, fallback) {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${process.env[name]}".`);
    process.exit(1);
  }
  return value;
}

let cloud;
if (process.env.VELMORA_NO_EMULATORS !== '1') {
  try {
    cloud = await startEmulators({
      authPort: portFrom('VELMORA_AUTH_EMULATOR_PORT', 9099),
      firestorePort: portFrom('VELMORA_FIRESTORE_EMULATOR_PORT', 8080),
      log: process.env.VELMORA_EMULATOR_LOGS === '1' ? (line) => console.log(line) : undefined,
    });
  } catch (error) {
    console.error(
      error instanceof PortTakenError
        ? error.message
        : `The local cloud did not start: ${error.message}`,
    );
    process.exit(1);
  }
  Object.assign(process.env, emulatorBuildEnv(cloud));
  console.log(
    `Auth emulator on http://${cloud.auth.host}:${cloud.auth.port} (project ${cloud.projectId})`,
  );
  console.log(
    `Verification and reset mails: http://${cloud.auth.host}:${cloud.auth.port}/emulator/v1/projects/${cloud.projectId}/oobCodes`,
  );
  if (cloud.firestore)
    console.log(`Firestore emulator on http://${cloud.firestore.host}:${cloud.firestore.port}`);
  else
    console.log(
      `Backup needs Java 17 and the Cloud Firestore emulator: ${cloud.firestoreMissing}.`,
    );
}

let server;
let stopping = false;
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([server?.close(), cloud?.stop()]);
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

try {
  server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  });
  await server.listen();
} catch (error) {
  console.error(
    error?.message?.includes('already in use')
      ? `Port ${process.env.PORT ?? 5173} for the app is already in use. Stop whatever holds it, or set PORT.`
      : `The app server did not start: ${error.message}`,
  );
  await shutdown(1);
}
console.log(`\nVelmora (${process.env.VELMORA_EDITION} edition) is running at:`);
server.printUrls();
