// Debian's Chromium (or CHROMIUM_PATH) under Playwright, as the tests and the benchmark launch it.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** An executable of that name on the PATH, or undefined. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return undefined;
}

/** Users' browsers may live elsewhere than Debian's: the setting first, then the PATH. */
export function chromiumPath() {
  const path = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return path;
}

export function launchChromium() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root without it; never pass it otherwise.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}
