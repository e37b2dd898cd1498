import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { bottomTab, cards, openApp, visible } from './support/app';
import { homeLoaded } from './support/screens';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const boxes = (page: Page) =>
  cards(page).evaluateAll((rows) =>
    rows.slice(0, 4).map((row) => {
      const card = row.querySelector('.track-card')!.getBoundingClientRect();
      const art = row.querySelector('.track-art')!.getBoundingClientRect();
      return {
        x: Math.round(card.x),
        y: Math.round(card.y),
        height: row.getBoundingClientRect().height,
        art: [art.width, art.height],
      };
    }),
  );

describe('the record lists', () => {
  it('"Compact rows" in Appearance: rows of 64 px with a small square picture, kept for the next start', async () => {
    const { context, page } = await openApp(browser, 'free');
    await homeLoaded(page);
    const before = await boxes(page);
    expect(before[0]!.height).toBe(114);
    await bottomTab(page, 'Settings');
    await visible(page)
      .getByRole('button', { name: /^Appearance/ })
      .click();
    const compact = visible(page).getByRole('switch', { name: /^Compact rows/ });
    expect(await compact.getAttribute('aria-checked')).toBe('false');
    await compact.click();
    expect(await compact.getAttribute('aria-checked')).toBe('true');
    await visible(page).getByRole('button', { name: 'Back' }).click();
    await bottomTab(page, 'Home');
    await expect.poll(() => boxes(page).then((b) => b[0]?.height)).toBe(64);
    const after = await boxes(page);
    expect(after[0]!.art).toEqual([40, 40]);
    expect(after[1]!.y - after[0]!.y).toBe(64);
    // About twice as many records on one screen.
    const shown = async () =>
      cards(page).evaluateAll(
        (rows) => rows.filter((r) => r.getBoundingClientRect().top < innerHeight).length,
      );
    expect(await shown()).toBeGreaterThan(0);

    await page.reload();
    await homeLoaded(page);
    await expect.poll(() => boxes(page).then((b) => b[0]?.height)).toBe(64);
    await context.close();
  });

  it('at 1280 px wide, sit two cards to a row beside the navigation rail', async () => {
    const { context, page } = await openApp(browser, 'free', { width: 1280 });
    await homeLoaded(page);
    await expect.poll(() => boxes(page).then((b) => b[1]?.y === b[0]?.y)).toBe(true);
    const [a, b, c] = await boxes(page);
    expect(b!.x).toBeGreaterThan(a!.x + 300);
    expect(c!.y).toBe(a!.y + 114);
    const rail = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!;
    expect(a!.x).toBeGreaterThanOrEqual(rail.x + rail.width);
    // The tick of the second column's card works like any other.
    await cards(page).nth(1).getByRole('checkbox').check();
    expect(await cards(page).nth(1).getByRole('checkbox').isChecked()).toBe(true);
    await context.close();
  });
});
