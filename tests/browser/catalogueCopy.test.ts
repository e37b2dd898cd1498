import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appTookOver, cards, editionUrl } from './support/app';
import { DATABASE_PILOT, routeDatabase } from './support/fakeDatabase';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const KEY = 'velmora:free:catalogue';

/** Whether the device copy is there, and whether the page's first screen is told it is. */
const copyState = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<{ stored: boolean; marked: boolean }>((resolve) => {
        const marked = localStorage.getItem(`${key}:kept`) === '1';
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('catalogue')) return resolve({ stored: false, marked });
          const get = db.transaction('catalogue').objectStore('catalogue').get(key);
          get.onsuccess = () => resolve({ stored: typeof get.result === 'string', marked });
          get.onerror = () => resolve({ stored: false, marked });
        };
        req.onerror = () => resolve({ stored: false, marked });
      }),
    KEY,
  );

const crashReports = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(`${key}:recent-crashes`) ?? '[]'),
    KEY,
  ) as Promise<{ reason: string; message: string }[]>;

/** Ways a commit of the copy ends in an abort after its write request has succeeded. */
const FAULTS: [string, (page: Page) => Promise<void>][] = [
  [
    'the storage is full',
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(editionUrl('free-db')).origin,
        quotaSize: 1024,
      });
    },
  ],
  [
    'the transaction aborts after the write request succeeded',
    async (page) => {
      await page.addInitScript(() => {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
          const req = put.apply(this, args);
          const tx = this.transaction;
          req.addEventListener('success', () => tx.abort());
          return req;
        };
      });
    },
  ],
];

describe('the device copy of the catalogue', () => {
  it.each(FAULTS)(
    'is not marked as kept, and the failure is reported, when %s',
    async (_, fault) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await routeDatabase(context);
      const page = await context.newPage();
      await fault(page);
      await page.goto(editionUrl('free-db'));
      await appTookOver(page);
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
      // The database's catalogue was read and accepted; keeping it failed.
      await expect
        .poll(async () => (await crashReports(page)).map((r) => r.reason))
        .toContain('a non-fatal error');
      expect(await copyState(page)).toEqual({ stored: false, marked: false });
      // The next start has no copy to read, so it shows the built-in catalogue, not a blank one.
      await page.reload();
      await appTookOver(page);
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
      expect(await cards(page).first().innerText()).not.toContain(DATABASE_PILOT);
      await context.close();
    },
  );
});
