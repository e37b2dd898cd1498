import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openApp, bottomTab } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

/** The visible tick box of a record; hidden tab screens are not in the accessibility tree. */
const tick = (page: Page, name: string) => page.getByRole('checkbox', { name }).first();

describe('one watch state for every open screen', () => {
  it.each([
    {
      edition: 'free' as const,
      other: 'Crossovers',
      tab: 'The Flash',
      record: 'Flash vs. Arrow S01E08',
    },
    { edition: 'paid' as const, other: 'Search', tab: 'Watch Order', record: 'Pilot S01E01' },
  ])(
    'a tick on Home shows on the open $other tab at once, and an untick there shows on Home ($edition)',
    async ({ edition, other, tab, record }) => {
      const { context, page } = await openApp(browser, edition);
      // Build the other tab first, so it is mounted and holds its own list when Home changes.
      await bottomTab(page, other);
      await expect.poll(() => tick(page, record).isChecked()).toBe(false);
      await bottomTab(page, 'Home');
      await page.getByRole('tab', { name: tab, exact: true }).click();
      // The list holds the rows its screen shows: scroll down to the record as a viewer would.
      await page.mouse.move(195, 500);
      for (let i = 0; i < 30 && (await tick(page, record).count()) === 0; i++) {
        await page.mouse.wheel(0, 200);
        await page.waitForTimeout(50);
      }
      await tick(page, record).scrollIntoViewIfNeeded();
      await tick(page, record).check();

      await bottomTab(page, other);
      expect(await tick(page, record).isChecked()).toBe(true);
      await tick(page, record).uncheck();

      await bottomTab(page, 'Home');
      expect(await tick(page, record).isChecked()).toBe(false);
      await context.close();
    },
  );
});
