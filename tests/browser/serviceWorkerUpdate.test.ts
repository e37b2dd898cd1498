import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards } from './support/app';
import { hostEdition, type Hosting } from './support/hosting';

let browser: Browser;
let dir: string;
let server: Hosting;

beforeAll(async () => {
  browser = await launchChromium();
  // A copy of the built free edition whose worker can be changed, as a new release would.
  dir = mkdtempSync(join(tmpdir(), 'velmora-sw-'));
  cpSync('dist/free', dir, { recursive: true });
  server = await hostEdition(dir);
});

afterAll(async () => {
  await browser.close();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('a new service worker', () => {
  it('waits instead of taking over the open window, and takes over when a window asks for it', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // The first worker takes the window at once.
    await expect
      // Installing precaches the whole shell, which a busy machine takes a while over.
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), {
        timeout: 30_000,
      })
      .not.toBeNull();
    const first = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      (window as unknown as { controllerChanges: number }).controllerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        (window as unknown as { controllerChanges: number }).controllerChanges++;
      });
      return registration.active?.state;
    });
    expect(first).toBe('activated');

    appendFileSync(join(dir, 'sw.js'), '\n// next release\n');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    const waiting = () =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state ?? null);
    await expect.poll(waiting, { timeout: 30_000 }).toBe('installed');
    expect(
      await page.evaluate(
        () => (window as unknown as { controllerChanges: number }).controllerChanges,
      ),
    ).toBe(0);

    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
    });
    await expect
      .poll(
        () =>
          page.evaluate(
            () => (window as unknown as { controllerChanges: number }).controllerChanges,
          ),
        { timeout: 30_000 },
      )
      .toBe(1);
    expect(await waiting()).toBeNull();
    await context.close();
  });
});
