import { cpSync, mkdtempSync, readdirSync, renameSync, rmSync, appendFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards } from './support/app';
import { serve } from '../../scripts/lib/staticServer.mjs';

let browser: Browser;
let dir: string;
let site: Awaited<ReturnType<typeof serve>>;

beforeAll(async () => {
  browser = await launchChromium();
  // A deployment of its own that a test can change under an open window.
  dir = mkdtempSync(join(tmpdir(), 'velmora-release-'));
  cpSync('dist/free', dir, { recursive: true });
  site = await serve(dir);
});

afterAll(async () => {
  await browser.close();
  // The server is stopped before its directory is deleted.
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The part of the name after the dash can differ between builds, so the chunk is found by its
 * prefix.
 */
const filtersChunk = () =>
  readdirSync(join(dir, 'assets')).find((f) => /^FiltersView-.*\.js$/.test(f))!;

/** A window on the test's own deployment, without a service worker, showing its cards. */
async function openSite() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(site.url);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  return { context, page };
}

describe('a window left open while a new release is deployed', () => {
  it('reloads once when a screen of the old release is gone, then shows an error card with "Reload"', async () => {
    const { context, page } = await openSite();
    // The new release has other chunk names: the old one's address now answers with the page.
    const chunk = filtersChunk();
    renameSync(join(dir, 'assets', chunk), join(dir, 'assets', `gone-${chunk}`));
    let loads = 0;
    page.on('load', () => loads++);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => loads).toBe(1);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // Still missing right after the reload: no loop, an error card instead of a blank screen.
    await page.getByRole('button', { name: 'Filter' }).click();
    const card = page.getByRole('alert').filter({ hasText: 'This screen could not be shown' });
    await expect.poll(() => card.count()).toBe(1);
    expect(loads).toBe(1);
    renameSync(join(dir, 'assets', `gone-${chunk}`), join(dir, 'assets', chunk));
    await card.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => loads).toBe(2);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Shows Filters' }).count()).toBe(1);
    await context.close();
  });

  it("offline without a worker, a screen not loaded yet says so instead of reloading into the browser's offline page", async () => {
    const { context, page } = await openSite();
    let loads = 0;
    page.on('load', () => loads++);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Filter' }).click();
    const card = page.getByRole('alert').filter({ hasText: 'This screen could not be shown' });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.innerText()).toContain('You are offline');
    expect(loads).toBe(0);
    // Its Reload waits for the connection rather than leave the app.
    await card.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => card.innerText()).toContain('Still offline');
    expect([loads, await card.count()]).toEqual([0, 1]);
    // Its Back, like the browser's, goes back to the list the viewer had.
    await card.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    expect(await card.count()).toBe(0);
    // Back online, the browser still holds that failure: the screen fails again, and the page is
    // not reloaded from under the viewer; its card's Reload brings the screen.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => card.count()).toBe(1);
    await page.waitForTimeout(300);
    expect(loads).toBe(0);
    await card.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => loads).toBe(1);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Shows Filters' }).count()).toBe(1);
    await context.close();
  });

  it('offline, a landing tab not loaded yet fails alone: Home and the bottom bar still work', async () => {
    const { context, page } = await openSite();
    await context.setOffline(true);
    const nav = page.getByRole('navigation', { name: 'Main' });
    await nav.getByRole('button', { name: 'Settings' }).click();
    const card = page.getByRole('alert').filter({ hasText: 'This screen could not be shown' });
    await expect.poll(() => card.count()).toBe(1);
    await nav.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    expect(await page.getByRole('tab', { name: 'Watch Order' }).isVisible()).toBe(true);
    await context.setOffline(false);
    await context.close();
  });

  it('a sheet whose part is gone shows its error over the screen as a dialog, without a reload; Escape and "Close" take it away', async () => {
    const { context, page } = await openSite();
    const chunk = readdirSync(join(dir, 'assets')).find((f) => /^OverlayHost-.*\.js$/.test(f))!;
    renameSync(join(dir, 'assets', chunk), join(dir, 'assets', `gone-${chunk}`));
    try {
      let loads = 0;
      page.on('load', () => loads++);
      const openSheet = () =>
        page.locator('section.route-visible .track-card').first().dispatchEvent('contextmenu');
      await openSheet();
      const card = page.getByRole('alertdialog', { name: 'This screen could not be shown' });
      await expect.poll(() => card.count()).toBe(1);
      // A dialog opens in the middle of something, which a reload of its own would cut off.
      expect(loads).toBe(0);
      // Modal, as the dialog it stands in for: the focus is in it, and Tab never reaches the
      // screen behind (past the card's last button it may leave the page, as from any dialog).
      expect(
        await card.evaluate(
          (el) => el.contains(document.activeElement) && document.activeElement !== el,
        ),
      ).toBe(true);
      const focusBehind = () =>
        page.evaluate(() => {
          const at = document.activeElement;
          return at !== null && at !== document.body && at.closest('dialog') === null;
        });
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        expect(await focusBehind()).toBe(false);
      }
      await page.keyboard.press('Escape');
      await expect.poll(() => card.count()).toBe(0);
      // From a focused tick: the focus goes back to it when the card goes.
      const tick = page.getByRole('checkbox', { name: 'Pilot S01E01' }).first();
      await tick.focus();
      await openSheet();
      await expect.poll(() => card.count()).toBe(1);
      // On top: the point at the card's middle is the card's, not the list's behind it.
      const box = (await card.boundingBox())!;
      expect(
        await card.evaluate(
          (el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)),
          [box.x + box.width / 2, box.y + box.height / 2],
        ),
      ).toBe(true);
      await card.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => card.count()).toBe(0);
      expect(await tick.evaluate((el) => el === document.activeElement)).toBe(true);
      await tick.check();
      expect(await tick.isChecked()).toBe(true);
    } finally {
      renameSync(join(dir, 'assets', `gone-${chunk}`), join(dir, 'assets', chunk));
    }
    await context.close();
  });

  it('offers "A new version is available" and takes the new release only on "Reload"', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(site.url);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // A new worker waits only while an older one is active, so the first must be in control before
    // the release changes.
    await expect
      // Installing precaches the whole shell, which a busy machine takes a while over.
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    // The browser compares the worker script byte by byte, so an added comment is enough to count
    // as a new release.
    appendFileSync(join(dir, 'sw.js'), '\n// the next release\n');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const notice = page.getByRole('status').filter({ hasText: 'A new version is available' });
    await expect.poll(() => notice.count(), { timeout: 30_000 }).toBe(1);
    // The open window keeps the release it started with until the viewer chooses.
    expect(
      await page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((r) => r?.waiting !== null),
      ),
    ).toBe(true);
    // The wait starts before the click, or a quick reload could finish unseen.
    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // No worker is left waiting, so the new release has taken over and was not merely reloaded
    // around.
    expect(
      await page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null),
      ),
    ).toBeNull();
    expect(await notice.count()).toBe(0);
    await context.close();
  });
});
