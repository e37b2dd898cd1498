import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Every address outside the test servers answers with a small stand-in page. */
export async function standInPages(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Stand-in</title><h1>Stand-in page</h1><a href="/next">Next</a>',
    }),
  );
}

export const webScreen = (page: Page) => page.locator('section.route-visible .web-screen');

export const testInterstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Resolves when the test ads have answered the web page's interstitial request. */
export function interstitialAnswered(page: Page) {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('[test ads] interstitial'),
  });
}

/** Leaves the web page with back; closes the test interstitial when one shows first. */
export async function leaveWebPage(page: Page, how: 'history' | 'appBar' = 'history') {
  if (how === 'history') await page.goBack();
  else await webScreen(page).getByRole('button', { name: 'Back' }).click();
  const ad = testInterstitial(page);
  await expect
    .poll(async () => (await ad.count()) > 0 || (await webScreen(page).count()) === 0)
    .toBe(true);
  if ((await ad.count()) > 0) await ad.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => webScreen(page).count()).toBe(0);
}
