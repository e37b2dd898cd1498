import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, editionUrl, openApp, type Edition } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
const canvas = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function openSettingsRow(page: Page, name: string) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
}

describe('editions', () => {
  it.each([
    {
      edition: 'paid' as const,
      title: 'Velmora',
      tabs: ['Home', 'Search', 'Crossovers', 'Settings'],
      records: '841',
    },
    {
      edition: 'dceu' as const,
      title: 'Corvina',
      tabs: ['Home', 'Search', 'Settings'],
      records: '41',
    },
  ])(
    'the $edition edition has its own title, bottom tabs and catalogue',
    async ({ edition, title, tabs, records }) => {
      const { context, page } = await openApp(browser, edition);
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
      expect(await page.locator('section.route-visible .app-bar-title').first().innerText()).toBe(
        title,
      );
      const nav = page.getByRole('navigation', { name: 'Main' }).getByRole('button');
      expect(await nav.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
        tabs,
      );
      expect(await cards(page).first().getAttribute('aria-setsize')).toBe(records);
      expect(await page.title()).toBe(title);
      await context.close();
    },
  );
});

describe('theme', () => {
  it('opens with the device setting checked, and Dark mode survives a reload without a light first paint', async () => {
    const { context, page } = await openApp(browser);
    await openSettingsRow(page, 'Appearance');
    const rows = page.getByRole('radio');
    await expect.poll(() => rows.first().getAttribute('aria-checked')).toBe('true');
    await page.getByRole('radio', { name: /Dark mode/ }).click();
    expect(await theme(page)).toBe('dark');
    // A tonal dark surface of the brand's palette, not pure black.
    expect(await canvas(page)).toBe('rgb(17, 19, 24)');
    // The stored choice is applied by the page before any app script has run.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.reload();
    expect(await theme(page)).toBe('dark');
    await page.unroute('**/assets/*.js');
    await page.reload();
    await expect.poll(() => canvas(page)).toBe('rgb(17, 19, 24)');
    await context.close();
  });

  it('follows the device setting live while "Use device setting" is chosen', async () => {
    const { context, page } = await openApp(browser, 'free', { colorScheme: 'dark' });
    await expect.poll(() => theme(page)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => theme(page)).toBe('light');
    await openSettingsRow(page, 'Appearance');
    await page.getByRole('radio', { name: /Light mode/ }).click();
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(100);
    expect(await theme(page)).toBe('light');
    await context.close();
  });
});

describe('navigation', () => {
  it('the browser back button pops exactly one screen', async () => {
    const { context, page } = await openApp(browser);
    await openSettingsRow(page, 'Appearance');
    await expect.poll(() => page.getByRole('heading', { name: 'Appearance' }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { name: 'Settings' }).count()).toBe(1);
    expect(await page.getByRole('heading', { name: 'Appearance' }).count()).toBe(0);
    await context.close();
  });

  it('screens the app closes itself leave the browser history in step, even at once', async () => {
    const { context, page } = await openApp(browser);
    const depth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
    await openSettingsRow(page, 'Appearance');
    await expect.poll(() => page.getByRole('heading', { name: 'Appearance' }).count()).toBe(1);
    // Back in the app, and the same screen opened again in the same task.
    await page.evaluate(() => {
      const [landing, screen] = [...document.querySelectorAll('section.route')];
      screen!.querySelector<HTMLButtonElement>('button[aria-label="Back"]')!.click();
      [...landing!.querySelectorAll('button')]
        .find((b) => b.textContent?.startsWith('Appearance'))!
        .click();
    });
    await expect.poll(() => page.getByRole('heading', { name: 'Appearance' }).count()).toBe(1);
    await expect.poll(depth).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { name: 'Settings' }).count()).toBe(1);
    expect(await page.getByRole('heading', { name: 'Appearance' }).count()).toBe(0);
    await expect.poll(depth).toBe(0);
    await context.close();
  });
});

describe('keyboard focus', () => {
  it('moves to the screen that opens and back to the one returned to', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Filter' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('heading', { name: 'Shows Filters' }).count()).toBe(1);
    const focusIsOnScreen = () =>
      page.evaluate(
        () =>
          document.querySelector('section.route-visible')?.contains(document.activeElement) ??
          false,
      );
    await expect.poll(focusIsOnScreen).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain(
      'Chronological order',
    );
    await page.keyboard.press('Enter');
    expect(await page.getByRole('button', { name: 'Save settings' }).count()).toBe(1);
    await page.goBack();
    // The unsaved change is asked about; the question takes the focus, and gives it on.
    const discard = page.getByRole('dialog', { name: 'Discard changes?' });
    await expect.poll(() => discard.count()).toBe(1);
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
      .toBe(true);
    await discard.getByRole('button', { name: 'Discard' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Shows Filters' }).count()).toBe(0);
    await expect.poll(focusIsOnScreen).toBe(true);
    await context.close();
  });
});

describe('rate us', () => {
  it('the close icon ends the flow, and "Yeah, Sure" on "Rate app" leaves the dialog open', async () => {
    const { context, page } = await openApp(browser);
    await openSettingsRow(page, 'Rate app');
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.innerText()).toContain('How did you like the app?');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.getByRole('button', { name: /^Rate app/ }).click();
    await page.getByRole('button', { name: 'Loved it!' }).click();
    await expect
      .poll(() => page.getByRole('dialog').innerText())
      .toContain('Mind giving us a 5 star rating on Google play?');
    const store = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Yeah, Sure' }).click();
    const opened = await store;
    await opened.waitForLoadState();
    expect(opened.url()).toContain('play.google.com');
    await opened.close();
    expect(await page.getByRole('dialog').innerText()).toContain('Rate app');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });
});

describe('share app', () => {
  it.each([
    ['without the Web Share API the text is copied', false],
    ['with it, the share sheet gets the text', true],
  ])('%s', async (_name, hasShare) => {
    const { context, page } = await openApp(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(editionUrl('free')).origin,
    });
    await page.evaluate((withShare) => {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: withShare
          ? (data: ShareData) => {
              (window as unknown as { shared: string }).shared = data.text ?? '';
              return Promise.resolve();
            }
          : undefined,
      });
    }, hasShare);
    await openSettingsRow(page, 'Share app');
    const text = 'Check out Velmora https://play.google.com/store/apps/details?id=app.velmora.free';
    if (hasShare) {
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared?: string }).shared))
        .toBe(text);
      expect(await page.getByText('Link copied').count()).toBe(0);
    } else {
      await expect.poll(() => page.getByText('Link copied').count()).toBe(1);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    }
    await context.close();
  });
});

describe('the device store', () => {
  it("a second tab never overwrites the first tab's marks with a stale copy", async () => {
    const { context, page: first } = await openApp(browser);
    const second = await context.newPage();
    await second.goto(editionUrl('free'));
    await first.getByRole('checkbox', { name: 'Pilot S01E01' }).first().check();
    await second.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).check();
    // Both ticks are on the device before the first tab starts again.
    await expect
      .poll(() => first.evaluate(() => localStorage.getItem('velmora:free:box') ?? ''))
      .toMatch(/"watch":"\[(1,2|2,1)\]"/);
    await first.reload();
    await expect
      .poll(() => first.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).isChecked())
      .toBe(true);
    expect(await first.getByRole('checkbox', { name: 'Pilot S01E01' }).first().isChecked()).toBe(
      true,
    );
    await context.close();
  });

  it('starts with a damaged store document, keeping every key that is still valid', async () => {
    const { context, page } = await openApp(browser);
    await page.evaluate(() =>
      localStorage.setItem(
        'velmora:free:box',
        JSON.stringify({ watch: '[1,2]', theme: 'dark', tabPosition: 'x' }),
      ),
    );
    await page.reload();
    await expect
      .poll(() => page.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).isChecked())
      .toBe(true);
    // The store has written the document this start repaired before it is damaged again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('velmora:free:box')))
      .not.toContain('"theme":"dark"');
    await page.evaluate(() => localStorage.setItem('velmora:free:box', '{not json'));
    await page.reload();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    expect(await page.getByRole('checkbox', { name: 'Pilot S01E01' }).first().isChecked()).toBe(
      false,
    );
    await context.close();
  });

  it.each<[Edition, string]>([
    ['free', 'Velmora'],
    ['dceu', 'Corvina'],
  ])(
    '%s: shows a retry page in its own name instead of a blank screen when storage is blocked',
    async (edition, name) => {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get: () => {
            throw new DOMException('blocked', 'SecurityError');
          },
        });
      });
      await page.goto(editionUrl(edition));
      await expect
        .poll(() => page.getByRole('heading', { level: 1 }).innerText())
        .toBe(`${name} could not start`);
      expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(1);
      await context.close();
    },
  );
});

describe("the browser tab's icon", () => {
  it.each<[Edition, RegExp]>([
    ['free', /\/favicon\.svg$/],
    ['dceu', /\/icons\/corvina-192\.png$/],
  ])("%s: is the edition's own and loads", async (edition, href) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(editionUrl(edition));
    const url = await page
      .locator('link[rel="icon"]')
      .evaluate((el) => (el as HTMLLinkElement).href);
    expect(url).toMatch(href);
    expect((await page.request.get(url)).status()).toBe(200);
    await context.close();
  });
});

describe('offline', () => {
  it('a second visit starts with no network at all', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(editionUrl('free'));
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => cards(page).first().innerText()).toContain('Pilot');
    await context.close();
  });
});
