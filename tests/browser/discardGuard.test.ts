import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openApp, visible } from './support/app';
import { homeLoaded } from './support/screens';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const hideWatched = (page: Page) => visible(page).getByRole('switch', { name: /^Hide watched/i });
const question = (page: Page) => page.getByRole('dialog', { name: 'Discard changes?' });
const onFilters = async (page: Page) =>
  (await visible(page).getByRole('heading', { name: 'Shows Filters' }).count()) === 1;

async function openFiltersWithChange(page: Page): Promise<void> {
  await homeLoaded(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  await hideWatched(page).click();
  await expect.poll(() => hideWatched(page).getAttribute('aria-checked')).toBe('true');
}

describe('leaving the filters', () => {
  it.each([
    [
      "the bar's back button",
      (page: Page) => visible(page).getByRole('button', { name: 'Back' }).click(),
    ],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const)(
    'with an unsaved change by %s asks first; "Keep editing" keeps it, "Discard" drops it',
    async (_how, back) => {
      const { context, page } = await openApp(browser, 'free');
      await openFiltersWithChange(page);

      await back(page);
      await expect.poll(() => question(page).count()).toBe(1);
      await question(page).getByRole('button', { name: 'Keep editing' }).click();
      await expect.poll(() => question(page).count()).toBe(0);
      expect(await onFilters(page)).toBe(true);
      expect(await hideWatched(page).getAttribute('aria-checked')).toBe('true');

      await back(page);
      await expect.poll(() => question(page).count()).toBe(1);
      await question(page).getByRole('button', { name: 'Discard' }).click();
      await expect.poll(() => onFilters(page)).toBe(false);
      await homeLoaded(page);
      // Nothing was stored: the filters open as they were.
      await page.getByRole('button', { name: 'Filter' }).click();
      await expect.poll(() => hideWatched(page).getAttribute('aria-checked')).toBe('false');
      await context.close();
    },
  );

  it('without a change, or with one undone, leaves at once', async () => {
    const { context, page } = await openApp(browser, 'free');
    await openFiltersWithChange(page);
    await hideWatched(page).click();
    await visible(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => onFilters(page)).toBe(false);
    expect(await question(page).count()).toBe(0);
    await context.close();
  });
});
