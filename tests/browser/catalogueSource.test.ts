import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appTookOver, cards, openApp, shown, bottomTab } from './support/app';
import {
  DATABASE_PILOT,
  REDIRECTED_PILOT,
  setDatabaseMode,
  type DatabaseMode,
} from './support/fakeDatabase';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await setDatabaseMode('good');
  await browser.close();
});

const recordCount = async (page: Page) => cards(page).first().getAttribute('aria-setsize');
const firstCard = (page: Page) => cards(page).first().innerText();

/** The catalogue copy the device keeps, as the app stored it (null when none). */
const deviceCopy = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('catalogue')) return resolve(null);
          const get = db
            .transaction('catalogue')
            .objectStore('catalogue')
            .get('velmora:free:catalogue');
          get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
        };
        req.onerror = () => resolve(null);
      }),
  );

/** Starts the app and waits until its background read of the database has settled. */
async function startAndSettle(page: Page, reload = true) {
  const settled = page
    .waitForEvent('requestfinished', (r) => r.url().includes('/data.json'))
    .catch(() => undefined);
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/data.json'));
  if (reload) await page.reload();
  await Promise.race([settled, failed]);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  // Time for a wrongly accepted catalogue to reach the device before the page goes.
  await page.waitForTimeout(300);
}

describe('a build that reads its catalogue from the realtime database', () => {
  it('starts from the built-in catalogue, keeps the database one for the next start, and keeps it after a failure', async () => {
    await setDatabaseMode('good');
    const { context, page } = await openApp(browser, 'free-db');
    await expect.poll(() => recordCount(page)).toBe('841');
    // The list never changes under the viewer's finger: this start keeps the built-in records.
    expect(await firstCard(page)).not.toContain(DATABASE_PILOT);
    await expect.poll(async () => (await deviceCopy(page)) !== null).toBe(true);
    await page.reload();
    await expect.poll(() => firstCard(page)).toContain(DATABASE_PILOT);
    await setDatabaseMode('error500');
    await startAndSettle(page);
    await page.reload();
    await expect.poll(() => firstCard(page)).toContain(DATABASE_PILOT);
    await context.close();
  });

  it.each<[string, DatabaseMode]>([
    ['an empty list', 'empty'],
    ['a redirect to another origin', 'redirect'],
    ['a catalogue far smaller than the built-in one', 'small'],
    ['a catalogue with an id twice', 'duplicates'],
  ])('never replaces the device copy with %s', async (_, mode) => {
    await setDatabaseMode('good');
    const { context, page } = await openApp(browser, 'free-db');
    await expect.poll(async () => (await deviceCopy(page)) !== null).toBe(true);
    const kept = await deviceCopy(page);
    await setDatabaseMode(mode);
    await startAndSettle(page);
    await page.reload();
    await expect.poll(() => firstCard(page)).toContain(DATABASE_PILOT);
    expect(await firstCard(page)).not.toContain(REDIRECTED_PILOT);
    expect(await recordCount(page)).toBe('841');
    expect(await deviceCopy(page)).toBe(kept);
    await context.close();
  });

  it('reads the map form of a list with gaps as a list', async () => {
    await setDatabaseMode('gaps');
    const { context, page } = await openApp(browser, 'free-db');
    await expect.poll(async () => (await deviceCopy(page)) !== null).toBe(true);
    await page.reload();
    await expect.poll(() => firstCard(page)).toContain(DATABASE_PILOT);
    expect(await recordCount(page)).toBe('841');
    await context.close();
  });

  it('shows the first card while a slow database has not answered yet', async () => {
    await setDatabaseMode('slow');
    const { context, page } = await openApp(browser, 'free-db');
    // Only the reloaded page's reads: the first page's read, still on its way, ends with the reload.
    const pending = new Set<unknown>();
    page.on('request', (r) => void (r.url().includes('/data.json') && pending.add(r)));
    page.on('requestfinished', (r) => void pending.delete(r));
    page.on('requestfailed', (r) => void pending.delete(r));
    await page.reload();
    // The app's own first card, not the one the page paints before the app runs.
    await appTookOver(page);
    await expect.poll(() => firstCard(page)).toContain('Pilot');
    // The database read is still on its way when the first card is there.
    expect(pending.size).toBe(1);
    await context.close();
  });

  it('shows the full built-in catalogue when the database cannot be reached', async () => {
    await setDatabaseMode('drop');
    const { context, page } = await openApp(browser, 'free-db');
    await expect.poll(() => recordCount(page)).toBe('841');
    expect(await cards(page).first().innerText()).toContain('Pilot');
    await context.close();
  });
});

describe('a built-in catalogue whose file fails to load', () => {
  /** Drops the file's first two requests: the page's preload and the app's own load. */
  const failTwice = async (page: Page) => {
    let requests = 0;
    await page.route(/velmora_local_data\.json-[^/]*\.js$/, (route) =>
      requests++ < 2 ? route.abort() : route.continue(),
    );
  };
  it('is loaded again by the next screen that asks, and every list then shows it', async () => {
    const { context, page } = await openApp(browser, 'free');
    await failTwice(page);
    await page.reload();
    await appTookOver(page);
    await bottomTab(page, 'Crossovers');
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await bottomTab(page, 'Home');
    await expect.poll(() => recordCount(page), { timeout: 10_000 }).toBe('841');
    await context.close();
  });

  it.each([
    ['its script', /velmora_local_data\.json-[^/]*\.js$/],
    ['its data', /velmora_local_data-[^/]*\.json$/],
  ])(
    'that never comes (%s) says so on the list, and its "Try again" brings the list',
    async (_, file) => {
      const { context, page } = await openApp(browser, 'free');
      await page.route(file, (route) => route.abort());
      await page.reload();
      await appTookOver(page);
      const notice = shown(page, '.notice-card', { hasText: 'The list could not be loaded' });
      await expect
        .poll(() => notice.innerText(), { timeout: 10_000 })
        .toContain('Check the connection and try again.');
      expect(await page.getByText('Seems like you have completed this series').count()).toBe(0);
      await page.unroute(file);
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect.poll(() => recordCount(page), { timeout: 10_000 }).toBe('841');
      expect(await notice.count()).toBe(0);
      await context.close();
    },
  );

  it('"Try again" by keyboard keeps the notice and the focus on it while it fails, and hands the focus to the list that comes', async () => {
    const { context, page } = await openApp(browser, 'free');
    const file = /velmora_local_data\.json-[^/]*\.js$/;
    let failed = 0;
    await page.route(file, (route) => (failed++, route.abort()));
    await page.reload();
    await appTookOver(page);
    const notice = shown(page, '.notice-card', { hasText: 'The list could not be loaded' });
    const button = notice.getByRole('button', { name: 'Try again' });
    await button.focus();
    const before = failed;
    await page.keyboard.press('Enter');
    await expect.poll(() => failed).toBeGreaterThan(before);
    await page.waitForTimeout(300);
    expect(await notice.count()).toBe(1);
    expect(await button.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.unroute(file);
    await page.keyboard.press('Enter');
    await expect.poll(() => recordCount(page), { timeout: 10_000 }).toBe('841');
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest('[role="listitem"]') !== null),
      )
      .toBe(true);
    await context.close();
  });

  it('leaves the device copy of the database catalogue in use and kept', async () => {
    await setDatabaseMode('good');
    const { context, page } = await openApp(browser, 'free-db');
    await expect.poll(async () => (await deviceCopy(page)) !== null).toBe(true);
    const kept = await deviceCopy(page);
    await failTwice(page);
    await page.reload();
    await expect.poll(() => firstCard(page)).toContain(DATABASE_PILOT);
    expect(await deviceCopy(page)).toBe(kept);
    await context.close();
  });
});

describe('error reports', () => {
  it('with no database address the start logs one plain debug line and no crash report', async () => {
    const { context, page } = await openApp(browser);
    // Once the first start has shown its list, listen from the start of the next one.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const lines: { type: string; text: string }[] = [];
    page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
    await page.reload();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expect(lines.filter((l) => l.text.startsWith('[crash]'))).toEqual([]);
    expect(lines.filter((l) => /database address/.test(l.text))).toEqual([
      { type: 'debug', text: 'No realtime database address is set: using the built-in catalogue.' },
    ]);
    await context.close();
  });

  it('a failed catalogue read leaves its whole report, stack included, on the device', async () => {
    const { context, page } = await openApp(browser, 'free-db');
    await page.route('**/data.json*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.reload();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const reports = () =>
      page.evaluate(() =>
        JSON.parse(localStorage.getItem('velmora:free:catalogue:recent-crashes') ?? '[]'),
      ) as Promise<{ reason: string; message: string; stack: string; lines: string[] }[]>;
    await expect.poll(async () => (await reports()).length).toBeGreaterThan(0);
    const last = (await reports()).at(-1)!;
    expect(last.reason).toBe('a non-fatal error');
    expect(last.message).toContain('HTTP 500');
    expect(last.stack.split('\n').length).toBeGreaterThan(1);
    await context.close();
  });
});
