import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openApp } from './support/app';
import { EDITIONS, SCREENS, homeLoaded } from './support/screens';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const THEMES = ['light', 'dark'] as const;

const CASES = SCREENS.flatMap((screen) =>
  (screen.editions ?? EDITIONS).flatMap((edition) =>
    THEMES.map((theme) => ({ screen: screen.name, edition, theme, open: screen.open })),
  ),
);

/** Violations as short lines, so a failure says what and where. */
function describeViolations(results: Awaited<ReturnType<AxeBuilder['analyze']>>): string[] {
  return results.violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`,
    ),
  );
}

describe('accessibility (WCAG 2.2 AA)', () => {
  it.each(CASES)(
    '$screen of the $edition edition in $theme has no axe violation',
    async ({ edition, theme, open }) => {
      const { context, page } = await openApp(browser, edition, { colorScheme: theme });
      await homeLoaded(page);
      await open(page);
      // Let the screen's entry transition finish, or axe reads colours halfway through it.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .map((a) => a.finished),
        ),
      );
      const results = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
        // A record's page is another site's (here Chromium's page for an unreachable address).
        .exclude('iframe')
        .analyze();
      expect(describeViolations(results)).toEqual([]);
      await context.close();
    },
  );
});

/** Icons whose drawing is squeezed below its own box: padding or a flex parent can eat it. */
function squeezedIcons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.icon')]
      .filter((icon) => icon.getClientRects().length > 0 && icon.closest('[hidden]') === null)
      .flatMap((icon) => {
        const drawn = icon.querySelector('svg')?.getBoundingClientRect();
        const size = parseFloat(icon.style.width);
        const where =
          icon.closest('[aria-label]')?.getAttribute('aria-label') ?? icon.parentElement?.className;
        if (!drawn) return [`${where}: no drawing`];
        return Math.round(drawn.width) === size && Math.round(drawn.height) === size
          ? []
          : [`${where}: ${drawn.width}×${drawn.height} instead of ${size}×${size}`];
      }),
  );
}

describe('icons', () => {
  it.each(CASES.filter((c) => c.theme === 'light'))(
    'every icon on $screen of the $edition edition draws at its full size',
    async ({ edition, open }) => {
      const { context, page } = await openApp(browser, edition);
      await homeLoaded(page);
      await open(page);
      expect(await squeezedIcons(page)).toEqual([]);
      await context.close();
    },
  );
});
