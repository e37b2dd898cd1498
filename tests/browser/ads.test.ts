import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, openApp, type Edition, visible } from './support/app';
import { standInPages } from './support/web';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

async function open(edition: Edition) {
  const { context, page } = await openApp(browser, edition);
  await standInPages(context);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  return { context, page };
}

const testBanner = (page: Page, placement: string) =>
  visible(page).getByRole('img', { name: `Test ad, ${placement}` });

async function openStats(page: Page) {
  await page.getByRole('button', { name: 'Stats' }).click();
  await expect
    .poll(() => visible(page).getByRole('heading', { name: 'Your Progress' }).count())
    .toBe(1);
}

async function openReorder(page: Page) {
  await page.getByRole('button', { name: 'Reorder shows' }).click();
  await expect
    .poll(() => visible(page).getByRole('heading', { name: 'Reorder Shows' }).count())
    .toBe(1);
}

describe('the free edition with test ads', () => {
  it('shows a 320 by 50 test banner right above the bottom navigation', async () => {
    const { context, page } = await open('free');
    const banner = testBanner(page, 'Home');
    await expect.poll(() => banner.count()).toBe(1);
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    const nav = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!;
    expect(box.y + box.height).toBe(nav.y);
    expect(box.x + box.width / 2).toBe(nav.x + nav.width / 2);
    expect(await banner.innerText()).toContain('Test ad');
    await context.close();
  });

  it('shows test banners under the progress list and above the reorder tip', async () => {
    const { context, page } = await open('free');
    await openStats(page);
    const stats = testBanner(page, 'Stats');
    await expect.poll(() => stats.count()).toBe(1);
    const list = (await visible(page).locator('.stats-list').boundingBox())!;
    const statsBox = (await stats.boundingBox())!;
    expect(statsBox.y).toBeGreaterThanOrEqual(list.y + list.height);
    expect([statsBox.width, statsBox.height]).toEqual([320, 50]);
    await page.goBack();
    await openReorder(page);
    const reorder = testBanner(page, 'Reorder');
    await expect.poll(() => reorder.count()).toBe(1);
    const tip = (await visible(page).locator('.tip-card').boundingBox())!;
    const reorderBox = (await reorder.boundingBox())!;
    expect(reorderBox.y + reorderBox.height).toBeLessThanOrEqual(tip.y);
    await context.close();
  });
});

describe('the free edition with every ad load failing', () => {
  it('shows no slot and leaves no gap on the landing, stats and reorder screens', async () => {
    const { context, page } = await open('free-adfail');
    const failed = (controller: string) =>
      page.waitForEvent('console', {
        predicate: (m) =>
          m.text().includes(`Failed to load a banner ad on ${controller} ad: test/free/`),
      });
    const landing = failed('LandingController');
    // Listening from the start of a fresh load, so the early failure is not missed.
    await page.reload();
    await landing;
    await expect.poll(() => page.locator('.banner-slot').count()).toBe(0);
    // The notification card shares the space above the bar; put it away to see the slot's share.
    await page.getByRole('button', { name: 'Not now' }).click();
    const body = (await page.locator('.landing-body').boundingBox())!;
    const nav = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!;
    expect(body.y + body.height).toBe(nav.y);

    const stats = failed('StatsController');
    await openStats(page);
    await stats;
    await expect.poll(() => visible(page).locator('.banner-slot').count()).toBe(0);
    await page.goBack();
    const reorder = failed('ReorderController');
    await openReorder(page);
    await reorder;
    await expect.poll(() => visible(page).locator('.banner-slot').count()).toBe(0);
    await context.close();
  });
});

describe('the paid edition', () => {
  it('builds no banner slot on any hosting screen and asks for no ad', async () => {
    const { context, page } = await open('paid');
    const adLines: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[test ads]')) adLines.push(m.text());
    });
    await expect.poll(() => page.locator('.banner-slot').count()).toBe(0);
    await openStats(page);
    await expect.poll(() => page.locator('.banner-slot').count()).toBe(0);
    await page.goBack();
    await openReorder(page);
    await expect.poll(() => page.locator('.banner-slot').count()).toBe(0);
    expect(adLines).toEqual([]);
    await context.close();
  });
});
