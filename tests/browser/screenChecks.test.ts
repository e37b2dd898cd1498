import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openApp } from './support/app';
import { homeLoaded } from './support/screens';

// Each screen's own checks (control sizes, no emoji) run in the screen walk (support/screenWalk.ts).
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

/** Waits out the screen's entry transition, so boxes are where they end up. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );

describe('wide windows', () => {
  it.each(['light', 'dark'] as const)(
    'in %s, the navigation rail and the wide home screen have no axe violation',
    async (theme) => {
      const { context, page } = await openApp(browser, 'free', { colorScheme: theme, width: 1280 });
      await homeLoaded(page);
      await settled(page);
      const nav = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!;
      // At the side, full height, not under the list.
      expect(nav.x).toBe(0);
      expect(nav.height).toBeGreaterThan(nav.width);
      const results = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
        .exclude('iframe')
        .analyze();
      expect(
        results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`)),
      ).toEqual([]);
      await context.close();
    },
  );
});
