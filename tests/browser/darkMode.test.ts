import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, openApp, shown, visible } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

/** Relative luminance of a computed CSS colour ("rgb(…)" or "rgba(…)"). */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

const style = (el: Locator, prop: string) =>
  el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);

describe('dark mode', () => {
  it('shows the active bottom tab and the selected series tab apart from the others', async () => {
    const { context, page } = await openApp(browser, 'free', { colorScheme: 'dark' });
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const nav = page.getByRole('navigation', { name: 'Main' });
    const active = nav.locator('[aria-current="page"]');
    const other = nav.getByRole('button', { name: 'Crossovers' });
    expect(await style(active, 'color')).not.toBe(await style(other, 'color'));
    expect(await style(active.locator('.icon'), 'background-color')).not.toBe(
      await style(other.locator('.icon'), 'background-color'),
    );

    const band = await style(visible(page).locator('.tab-band'), 'background-color');
    const selected = page.getByRole('tab', { name: 'Watch Order' });
    const unselected = page.getByRole('tab', { name: 'Arrow', exact: true });
    const on = await style(selected, 'color');
    const off = await style(unselected, 'color');
    expect(on).not.toBe(off);
    expect(contrast(on, band)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(off, band)).toBeGreaterThanOrEqual(4.5);
    // The strip is a surface of its own, not the black of the bar above it.
    expect(band).not.toBe(await style(visible(page).locator('.app-bar'), 'background-color'));
    await context.close();
  });

  it('raises the mark sheet off the list behind a scrim', async () => {
    const { context, page } = await openApp(browser, 'free', { colorScheme: 'dark' });
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const cardColour = await style(shown(page, '.track-card').first(), 'background-color');
    await cards(page).first().getByRole('button').first().click({ button: 'right' });
    await expect.poll(() => page.locator('.sheet-card').count()).toBe(1);
    const sheet = await style(page.locator('.sheet-card'), 'background-color');
    expect(luminance(sheet)).toBeGreaterThan(luminance(cardColour));
    expect(await style(page.locator('.sheet-overlay'), 'background-color')).toMatch(
      /rgba\(0, 0, 0, 0\.[1-9]/,
    );
    await context.close();
  });

  it('draws the progress bars on a dark track', async () => {
    const { context, page } = await openApp(browser, 'free', { colorScheme: 'dark' });
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Stats' }).click();
    const bar = visible(page).locator('.percent-bar').first();
    await expect.poll(() => bar.count()).toBe(1);
    expect(luminance(await style(bar, 'background-color'))).toBeLessThan(0.1);
    await context.close();
  });
});
