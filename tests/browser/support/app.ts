import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { routeDatabase } from './fakeDatabase';

export type Edition =
  'free' | 'paid' | 'dceu' | 'free-db' | 'free-adfail' | 'free-cloud' | 'free-consent';

declare module 'vitest' {
  export interface ProvidedContext {
    editionUrls: Record<Edition, string>;
  }
}

export function editionUrl(edition: Edition): string {
  return inject('editionUrls')[edition];
}

/** A phone-sized page in a fresh profile, with service workers off so each test starts clean. */
export async function openApp(
  browser: Browser,
  edition: Edition = 'free',
  options: {
    colorScheme?: 'light' | 'dark';
    /** A clock that stands still at this time. */
    clockTime?: Date;
    /** A clock from this time that the test moves on (timers with it). */
    clockFrom?: Date;
    width?: number;
    /** The device's time zone (an IANA name); the machine's own otherwise. */
    timezoneId?: string;
    /** Runs on the new page before it loads the app (to watch it from its first request). */
    beforeLoad?: (page: Page) => Promise<unknown>;
    /** Another server of the edition's build (a preview of the hosting, say). */
    url?: string;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    serviceWorkers: 'block',
    colorScheme: options.colorScheme ?? 'light',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  await routeDatabase(context);
  const page = await context.newPage();
  if (options.clockTime) await page.clock.setFixedTime(options.clockTime);
  if (options.clockFrom) await page.clock.install({ time: options.clockFrom });
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await options.beforeLoad?.(page);
  await page.goto(options.url ?? editionUrl(edition));
  // The page paints its own first screen before the app runs; the tests drive the app.
  await appTookOver(page);
  return { context, page };
}

/** Waits until the app has drawn the page in place of the page's own first screen. */
export async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-first-screen'));
}

/** Elements of the screen on top, leaving out the home tabs' pages drawn ahead but hidden. */
export function shown(page: Page, selector: string, options?: Parameters<Page['locator']>[1]) {
  return page.locator(`section.route-visible ${selector}:not([hidden] *)`, options);
}

/** The record card rows currently rendered by the visible list. */
export function cards(page: Page) {
  return shown(page, '[role="listitem"]');
}

/** The screen on top. */
export function visible(page: Page) {
  return page.locator('section.route-visible');
}

/** Taps a tab of the bottom bar. */
export async function bottomTab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
}
