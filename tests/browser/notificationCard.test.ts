import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appTookOver, bottomTab, openApp, visible } from './support/app';
import { homeLoaded } from './support/screens';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const STORE_KEY = 'velmora:free:box';
const DAY = 24 * 60 * 60 * 1000;

const card = (page: Page) => page.getByRole('region', { name: 'Get notified about new episodes' });

/** Starts the app again, as the viewer would the next day. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await appTookOver(page);
  await homeLoaded(page);
}

/** What the device remembers of "Not now", moved `days` into the past: time passing. */
async function putOffDaysAgo(page: Page, days: number): Promise<number> {
  return page.evaluate(
    ([key, ms]) => {
      const doc = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      const putOff = doc.notifyPutOff as { times: number; last: string };
      putOff.last = new Date(Date.now() - ms).toISOString();
      localStorage.setItem(key, JSON.stringify(doc));
      return putOff.times;
    },
    [STORE_KEY, days * DAY] as const,
  );
}

describe('the notification card', () => {
  it('"Not now" is remembered: back after 30 days, and never after a second "Not now"', async () => {
    const { context, page } = await openApp(browser, 'free');
    await homeLoaded(page);
    await expect.poll(() => card(page).count()).toBe(1);
    await card(page).getByRole('button', { name: 'Not now' }).click();
    expect(await card(page).count()).toBe(0);
    // Written soon after the tap, in idle time.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', STORE_KEY))
      .toContain('notifyPutOff');

    await restart(page);
    await bottomTab(page, 'Settings');
    expect(await card(page).count()).toBe(0);

    expect(await putOffDaysAgo(page, 29)).toBe(1);
    await restart(page);
    expect(await card(page).count()).toBe(0);

    await putOffDaysAgo(page, 30);
    await restart(page);
    await expect.poll(() => card(page).count()).toBe(1);
    await card(page).getByRole('button', { name: 'Not now' }).click();
    await expect
      .poll(() =>
        page.evaluate(
          (key) => JSON.parse(localStorage.getItem(key) ?? '{}').notifyPutOff,
          STORE_KEY,
        ),
      )
      .toMatchObject({ times: 2 });

    await putOffDaysAgo(page, 3650);
    await restart(page);
    expect(await card(page).count()).toBe(0);
    await context.close();
  });

  it('while notifications are not allowed, the channel switches are off, unavailable and say why', async () => {
    const { context, page } = await openApp(browser, 'free');
    await homeLoaded(page);
    await bottomTab(page, 'Settings');
    await page.getByRole('button', { name: /^Manage notifications/i }).click();
    const switches = visible(page).getByRole('switch');
    await expect.poll(() => switches.count()).toBe(14);
    for (const sw of await switches.all()) {
      expect(await sw.getAttribute('aria-checked')).toBe('false');
      expect(await sw.getAttribute('aria-disabled')).toBe('true');
    }
    const general = visible(page).getByRole('switch', { name: /^General Notifications/ });
    await expect(
      general.evaluate((el) => el.getAttribute('aria-describedby')),
    ).resolves.toBeTruthy();
    const why = await general.evaluate(
      (el) => document.getElementById(el.getAttribute('aria-describedby')!)?.textContent ?? '',
    );
    expect(why).toMatch(/once notifications are allowed/);
    // A tap changes nothing (the browser's click: the row is unavailable to the test's own).
    await general.dispatchEvent('click');
    expect(await general.getAttribute('aria-checked')).toBe('false');
    await context.close();
  });
});
