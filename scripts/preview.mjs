// `npm run preview`: builds an edition (unless VELMORA_SKIP_BUILD=1 and it is built) and serves it
// through the Firebase Hosting emulator with the rewrites and headers it would be deployed with,
// on http://127.0.0.1:5000. VELMORA_EDITION=paid|dceu picks another edition, PORT another port.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { EDITIONS, HostingPortTakenError, ROOT, startHosting } from './lib/hosting.mjs';

const edition = process.env.VELMORA_EDITION ?? 'free';
if (!EDITIONS.includes(edition)) {
  console.error(`VELMORA_EDITION must be one of ${EDITIONS.join(', ')}, not "${edition}".`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 5000);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const dir = join(ROOT, 'dist', edition);
if (process.env.VELMORA_SKIP_BUILD !== '1' || !existsSync(join(dir, 'index.html')))
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'build.mjs'), edition], {
    stdio: 'inherit',
    cwd: ROOT,
  });

let hosting;
try {
  hosting = await startHosting({
    dir,
    edition,
    port,
    log: process.env.VELMORA_EMULATOR_LOGS === '1' ? (line) => console.log(line) : undefined,
  });
} catch (error) {
  console.error(
    error instanceof HostingPortTakenError
      ? error.message
      : `The hosting emulator did not start: ${error.message}`,
  );
  process.exit(1);
}
const stop = () => void hosting.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
console.log(`\nVelmora (${edition} edition), as deployed, at ${hosting.url} (Ctrl-C stops it)`);
