import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, openApp, type Edition } from './support/app';
import { leaveWebPage, standInPages, webScreen } from './support/web';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const card = (page: Page) => webScreen(page).getByRole('region');

async function openFirstRecord(page: Page): Promise<void> {
  await cards(page).first().locator('.track-main').click();
  await expect.poll(() => webScreen(page).count()).toBe(1);
}

describe("the web page's own card", () => {
  // The film edition's pages all refuse to be framed: it shows its refusal card, online or not.
  it.each<Edition>(['free', 'paid'])(
    'offline (%s): the title, "You\'re offline", Retry that loads once back online, no frame',
    async (edition) => {
      const { context, page } = await openApp(browser, edition);
      await standInPages(context);
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
      // Once online, so the screen's code is at hand when the connection goes.
      await openFirstRecord(page);
      await expect.poll(() => webScreen(page).locator('iframe').count()).toBe(1);
      await leaveWebPage(page);

      await context.setOffline(true);
      await openFirstRecord(page);
      await expect.poll(() => card(page).count()).toBe(1);
      const title = await webScreen(page).locator('.app-bar-title').innerText();
      expect(await card(page).getByRole('heading').innerText()).toBe(title);
      expect(await card(page).getByRole('status').innerText()).toBe("You're offline");
      expect(await card(page).getByRole('button').allInnerTexts()).toEqual([
        'Retry',
        'Open in browser',
      ]);
      expect(await webScreen(page).locator('iframe').count()).toBe(0);

      await card(page).getByRole('button', { name: 'Retry' }).click();
      await expect
        .poll(() => card(page).getByRole('status').innerText())
        .toContain("once you're back online");
      expect(await webScreen(page).locator('iframe').count()).toBe(0);

      await context.setOffline(false);
      await expect
        .poll(() =>
          page.frameLocator('section.route-visible iframe').getByText('Stand-in page').count(),
        )
        .toBe(1);
      expect(await card(page).count()).toBe(0);
      await context.close();
    },
  );

  it('a page that does not load within the limit: "This page didn\'t load", and Retry loads it', async () => {
    const { context, page } = await openApp(browser, 'free', { clockFrom: new Date() });
    const held: Route[] = [];
    let answer = false;
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
      if (!answer) {
        held.push(route);
        return;
      }
      void route.fulfill({ contentType: 'text/html', body: '<h1>Stand-in page</h1>' });
    });
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await openFirstRecord(page);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The frame stays out of sight while it loads.
    expect(
      await webScreen(page)
        .locator('iframe')
        .evaluate((f) => getComputedStyle(f).visibility),
    ).toBe('hidden');
    await page.clock.fastForward(15_000);
    await expect.poll(() => card(page).count()).toBe(1);
    expect(await card(page).getByRole('status').innerText()).toBe("This page didn't load");
    expect(await webScreen(page).locator('iframe').count()).toBe(0);

    answer = true;
    await card(page).getByRole('button', { name: 'Retry' }).click();
    await expect
      .poll(() =>
        page.frameLocator('section.route-visible iframe').getByText('Stand-in page').count(),
      )
      .toBe(1);
    await expect
      .poll(() =>
        webScreen(page)
          .locator('iframe')
          .evaluate((f) => getComputedStyle(f).visibility),
      )
      .toBe('visible');
    for (const route of held) await route.abort().catch(() => undefined);
    await context.close();
  });
});
