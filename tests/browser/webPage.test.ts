import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, editionUrl, openApp, type Edition } from './support/app';
import {
  interstitialAnswered,
  leaveWebPage,
  standInPages,
  testInterstitial,
  webScreen,
} from './support/web';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const PILOT_LINK = 'https://arrow.fandom.com/wiki/Pilot_(Arrow)';

/** Whether the device holds a catalogue copy; the app reads the database's one from its next start. */
const hasDeviceCopy = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('catalogue')) return resolve(false);
          const get = db
            .transaction('catalogue')
            .objectStore('catalogue')
            .get('velmora:free:catalogue');
          get.onsuccess = () => resolve(typeof get.result === 'string');
        };
        req.onerror = () => resolve(false);
      }),
  );

async function open(edition: Edition = 'free', init?: () => void) {
  const { context, page } = await openApp(browser, edition);
  await standInPages(context);
  if (edition === 'free-adfail') {
    // Its records with unusual links come from the stand-in database, used from the second start.
    await expect.poll(() => hasDeviceCopy(page)).toBe(true);
    await page.reload();
  }
  if (init) await page.addInitScript(init);
  if (init) await page.reload();
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  return { context, page };
}

async function openCard(page: Page, name: string) {
  await page.getByRole('button', { name }).first().click();
  await expect.poll(() => webScreen(page).count()).toBe(1);
}

const frame = (page: Page) => webScreen(page).locator('iframe');

describe('the web page of a record', () => {
  it('tapping "Pilot" opens a page titled "Pilot" whose sandboxed frame shows its link', async () => {
    const { context, page } = await open();
    await openCard(page, 'Pilot Arrow · S01E01');
    const title = webScreen(page).getByRole('heading', { level: 1 });
    expect(await title.innerText()).toBe('Pilot');
    expect(await title.evaluate((el) => getComputedStyle(el).textAlign)).toBe('start');
    expect(await frame(page).getAttribute('src')).toBe(PILOT_LINK);
    expect(await frame(page).getAttribute('referrerpolicy')).toBe('no-referrer');
    expect((await frame(page).getAttribute('sandbox'))?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await expect
      .poll(() =>
        page.frameLocator('section.route-visible iframe').getByText('Stand-in page').count(),
      )
      .toBe(1);
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'Loading page' }).count())
      .toBe(0);
    expect(
      await webScreen(page)
        .getByRole('button', { name: 'Page not showing? Open in browser' })
        .count(),
    ).toBe(1);
    await context.close();
  });

  it('the menu holds exactly "open in browser" and "copy url", each 48 high', async () => {
    const { context, page } = await open();
    await openCard(page, 'Pilot Arrow · S01E01');
    await webScreen(page).getByRole('button', { name: 'More options' }).click();
    const items = page.getByRole('menuitem');
    await expect.poll(() => items.count()).toBe(2);
    expect(await items.allInnerTexts()).toEqual(['open in browser', 'copy url']);
    for (const box of await Promise.all((await items.all()).map((i) => i.boundingBox())))
      expect(box!.height).toBe(48);
    await context.close();
  });

  it('"copy url" puts exactly the route\'s address on the clipboard, even after a link in the page was followed', async () => {
    const { context, page } = await open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(editionUrl('free')).origin,
    });
    await openCard(page, 'Pilot Arrow · S01E01');
    const inner = page.frameLocator('section.route-visible iframe');
    await inner.getByRole('link', { name: 'Next' }).click();
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('/next'))).toBe(true);
    await webScreen(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'copy url' }).click();
    await expect.poll(() => page.getByText('Link copied to clipboard').count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PILOT_LINK);
    await context.close();
  });

  it.each([
    [
      'without the Web Share API the address is copied',
      () => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      },
      'copied',
    ],
    [
      'with it, the address is the shared text',
      () => {
        Object.defineProperty(Navigator.prototype, 'share', {
          value: (data: ShareData) => {
            (window as unknown as { shared: string }).shared = data.text ?? '';
            return Promise.resolve();
          },
        });
      },
      'shared',
    ],
  ])('share: %s', async (_name, init, outcome) => {
    const { context, page } = await open('free', init);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(editionUrl('free')).origin,
    });
    await openCard(page, 'Pilot Arrow · S01E01');
    await webScreen(page).getByRole('button', { name: 'Share' }).click();
    if (outcome === 'copied') {
      await expect.poll(() => page.getByText('Link copied to clipboard').count()).toBe(1);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PILOT_LINK);
    } else {
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared?: string }).shared))
        .toBe(PILOT_LINK);
      expect(await page.getByText('Link copied to clipboard').count()).toBe(0);
    }
    await context.close();
  });
});

describe('a tap on a card of the other lists', () => {
  it.each([
    ['free', 'Crossovers', undefined, 'Flash vs. Arrow The Flash · S01E08', 'Flash vs. Arrow'],
    [
      'paid',
      'Search',
      'brave and the bold',
      'The Brave and the Bold Arrow · S03E08',
      'The Brave and the Bold',
    ],
  ] as const)(
    "%s edition, %s: opens the record's page titled with its name",
    async (edition, tab, query, card, title) => {
      const { context, page } = await open(edition);
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: tab })
        .click();
      if (query) await page.getByRole('textbox', { name: 'Search episodes' }).fill(query);
      const target = page
        .locator('section.route-visible .indexed-stack-child:not([hidden])')
        .getByRole('button', { name: card });
      await expect.poll(() => target.count()).toBeGreaterThan(0);
      await target.first().click();
      await expect.poll(() => webScreen(page).count()).toBe(1);
      expect(await webScreen(page).getByRole('heading', { level: 1 }).innerText()).toBe(title);
      expect(await frame(page).getAttribute('src')).toMatch(/^https:\/\//);
      await leaveWebPage(page);
      await context.close();
    },
  );
});

describe('addresses that are not framed', () => {
  it.each([
    [
      'a host on the refusing list',
      'Lone Gunmen',
      'S01E03',
      'https://www.imdb.com/title/tt0000001/',
    ],
    ['a plain-http page', 'Damaged', 'S01E05', 'http://example.com/damaged'],
  ])(
    '%s shows the card, not a frame; its button opens the address outside',
    async (_case, name, episode, url) => {
      const { context, page } = await open('free-adfail');
      await openCard(page, `${name} Arrow · ${episode}`);
      const card = webScreen(page).getByRole('region', { name });
      await expect.poll(() => card.count()).toBe(1);
      expect(await card.innerText()).toContain(url);
      expect(await frame(page).count()).toBe(0);
      expect(await card.getByRole('button', { name: 'Copy link' }).count()).toBe(1);
      const opened = context.waitForEvent('page');
      await card.getByRole('button', { name: 'Open in browser' }).click();
      const outside = await opened;
      await expect.poll(() => outside.url()).toBe(url);
      await context.close();
    },
  );

  it.each([
    ['Pilot Arrow · S01E01', 'javascript:'],
    ['An Innocent Man Arrow · S01E04', 'data:'],
    ['Honor Thy Father Arrow · S01E02', 'an empty link'],
  ])('%s (%s) gets the notice card and nothing is loaded', async (name) => {
    const { context, page } = await open('free-adfail');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const refused = page.waitForEvent('console', {
      predicate: (m) => m.text().includes('Refused to load the address'),
    });
    await openCard(page, name);
    await refused;
    expect(await webScreen(page).getByText("This page can't be shown").count()).toBe(1);
    expect(await frame(page).count()).toBe(0);
    expect(page.frames()).toHaveLength(1);
    expect(dialogs).toEqual([]);
    await context.close();
  });
});

describe('leaving the web page', () => {
  it.each([['history'], ['appBar']] as const)(
    'back (%s) with no interstitial closes only the web page',
    async (how) => {
      const { context, page } = await open('free-adfail');
      const answered = interstitialAnswered(page);
      await openCard(page, 'Lone Gunmen Arrow · S01E03');
      expect((await answered).text()).toBe('[test ads] interstitial failed');
      if (how === 'history') await page.goBack();
      else await webScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => webScreen(page).count()).toBe(0);
      expect(await testInterstitial(page).count()).toBe(0);
      expect(await cards(page).first().isVisible()).toBe(true);
      await context.close();
    },
  );

  it.each([['history'], ['appBar']] as const)(
    'back (%s) shows the test interstitial once; its close returns to the list',
    async (how) => {
      const { context, page } = await open('free');
      const answered = interstitialAnswered(page);
      await openCard(page, 'Pilot Arrow · S01E01');
      expect((await answered).text()).toBe('[test ads] interstitial loaded');
      if (how === 'history') await page.goBack();
      else await webScreen(page).getByRole('button', { name: 'Back' }).click();
      const ad = testInterstitial(page);
      await expect.poll(() => ad.count()).toBe(1);
      expect(await ad.innerText()).toContain('Test ad');
      expect(await webScreen(page).count()).toBe(1);
      await ad.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => webScreen(page).count()).toBe(0);
      expect(await ad.count()).toBe(0);
      expect(await cards(page).first().isVisible()).toBe(true);
      // One press closed one screen: the landing screen is still there.
      expect(await page.getByRole('navigation', { name: 'Main' }).isVisible()).toBe(true);
      await context.close();
    },
  );

  it('the paid edition requests no ad and back closes the page at once', async () => {
    const { context, page } = await open('paid');
    const adLines: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[test ads]')) adLines.push(m.text());
    });
    await openCard(page, 'Pilot Arrow · S01E01');
    await leaveWebPage(page);
    expect(adLines).toEqual([]);
    await context.close();
  });
});
