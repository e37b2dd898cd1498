import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openApp, shown, visible } from './support/app';
import { homeLoaded } from './support/screens';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

describe('progress bars', () => {
  it.each(['light', 'dark'] as const)(
    'in %s fill in the primary colour, and a finished series in the success tone',
    async (theme) => {
      const { context, page } = await openApp(browser, 'free', { colorScheme: theme });
      await homeLoaded(page);
      // All of Vixen up to its last record, so one series is complete.
      await page.getByRole('tab', { name: 'Vixen' }).click();
      const list = visible(page).locator('.track-scroll:not([hidden] *)');
      await expect.poll(() => list.count()).toBe(1);
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect
        .poll(() => shown(page, '[role="listitem"]').last().getAttribute('aria-posinset'))
        .toBe(await shown(page, '[role="listitem"]').last().getAttribute('aria-setsize'));
      await shown(page, '[role="listitem"]')
        .last()
        .locator('.track-main')
        .click({ button: 'right' });
      await page.getByRole('button', { name: 'Mark Vixen as viewed till here' }).click();
      await page.getByRole('button', { name: 'Stats' }).click();
      const bar = (name: string) =>
        visible(page).getByRole('progressbar', { name }).locator('.percent-fill');
      await expect.poll(() => bar('Overall progress').count()).toBe(1);
      const role = (name: string) =>
        page.evaluate(
          (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(),
          name,
        );
      const rgb = (hex: string) =>
        `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
      await expect
        .poll(() => bar('Overall progress').evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe(rgb(await role('--indicator')));
      await expect
        .poll(() => bar('Vixen progress').evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe(rgb(await role('--success')));
      await context.close();
    },
  );
});
