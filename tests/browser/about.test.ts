import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, openApp, type Edition, visible } from './support/app';
import { leaveWebPage, standInPages, webScreen } from './support/web';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

async function openAbout(edition: Edition) {
  const { context, page } = await openApp(browser, edition);
  await standInPages(context);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Settings' }).click();
  await visible(page).getByRole('button', { name: 'About' }).click();
  await expect.poll(() => visible(page).getByRole('heading', { name: 'About' }).count()).toBe(1);
  return { context, page };
}

describe('the about screen', () => {
  it.each([['free'], ['paid']] as const)(
    '%s edition: four rows in order, and "App version" reads version(build)',
    async (edition) => {
      const { context, page } = await openAbout(edition);
      const rows = visible(page).locator('.settings-item');
      expect(await rows.locator('.settings-item-title').allInnerTexts()).toEqual([
        'Privacy policy',
        'Terms & conditions',
        'Licences',
        'App version',
      ]);
      expect(await rows.nth(3).locator('.settings-item-trailing').innerText()).toBe('1.0.0(1)');
      expect(await rows.first().getAttribute('class')).toContain('round-top');
      expect(await rows.last().getAttribute('class')).toContain('round-bottom');
      expect(await visible(page).locator('.banner-slot').count()).toBe(0);
      await context.close();
    },
  );

  it.each([
    ['Privacy policy', 'https://velmora.app/free/privacy.html'],
    ['Terms & conditions', 'https://velmora.app/free/terms.html'],
  ])(
    '"%s" opens the web page with that title and address; back returns to About',
    async (title, url) => {
      const { context, page } = await openAbout('free');
      await visible(page).getByRole('button', { name: title }).click();
      await expect
        .poll(() => webScreen(page).getByRole('heading', { name: title, level: 1 }).count())
        .toBe(1);
      expect(await webScreen(page).locator('iframe').getAttribute('src')).toBe(url);
      await leaveWebPage(page);
      await expect
        .poll(() => visible(page).getByRole('heading', { name: 'About' }).count())
        .toBe(1);
      await context.close();
    },
  );

  it('"Licences" lists the bundled packages with their licence texts, headed by title and version', async () => {
    const { context, page } = await openAbout('free');
    await visible(page).getByRole('button', { name: 'Licences' }).click();
    const list = visible(page).getByRole('list', { name: 'Licences' });
    await expect.poll(() => list.count()).toBe(1);
    expect(await visible(page).locator('.licence-header').innerText()).toMatch(/Velmora\s+1\.0\.0/);
    const names = await list.locator('.licence-name').allInnerTexts();
    for (const name of [
      'react',
      'react-dom',
      'mobx',
      'react-aria-components',
      '@fontsource/poppins',
    ])
      expect(names).toContain(name);
    const react = list
      .locator('.licence-item')
      .filter({ has: page.locator('.licence-name', { hasText: /^react$/ }) });
    await react.locator('summary').click();
    expect(await react.locator('.licence-text').innerText()).toContain('MIT License');
    // Back closes the licence page only.
    await page.goBack();
    await expect.poll(() => visible(page).getByRole('heading', { name: 'About' }).count()).toBe(1);
    await context.close();
  });

  it('licences that cannot be read say so with their picture, and "Try again" lists them', async () => {
    const { context, page } = await openAbout('free');
    const file = '**/licences.json';
    await page.route(file, (route) => route.fulfill({ status: 503, body: '' }));
    await visible(page).getByRole('button', { name: 'Licences' }).click();
    const notice = visible(page).locator('.notice-card', { hasText: 'Licences could not be read' });
    await expect.poll(() => notice.count()).toBe(1);
    expect(await notice.locator('svg path').count()).toBeGreaterThan(0);
    await page.unroute(file);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => visible(page).getByRole('list', { name: 'Licences' }).count()).toBe(1);
    await context.close();
  });
});
