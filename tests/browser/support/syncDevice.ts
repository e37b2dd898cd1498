import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appTookOver, editionUrl } from './app';
import { openSettings, row, signInThroughScreen } from './cloud';

/** The Settings row that says where the history stands. */
export const syncLine = (page: Page) =>
  row(page, 'Sync')
    .locator('.settings-item-subtitle')
    .innerText()
    .catch(() => '');

/** Home's Arrow tab, once its first record is drawn. */
export async function openArrow(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Home' })
    .click();
  await page.getByRole('tab', { name: 'Arrow', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).waitFor();
}

/** A device of the cloud edition signed in to the account, its sync settled. */
export async function signedInDevice(
  browser: Browser,
  email: string,
  password: string,
  height: number,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(editionUrl('free-cloud'));
  await appTookOver(page);
  await openSettings(page);
  await signInThroughScreen(page, email, password);
  await expect.poll(() => syncLine(page), { timeout: 30_000 }).toBe('Synced just now');
  return { context, page };
}
