import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, openApp, type Edition } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const visible = (page: Page) => page.locator('section.route-visible');

async function bottomTab(page: Page, name: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
}

async function homeLoaded(page: Page) {
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
}

/**
 * Every screen a viewer can reach, as (name, the editions that have it, how to open it from a
 * freshly loaded home screen). A new screen is one more entry.
 */
export const SCREENS: {
  name: string;
  editions?: readonly Edition[];
  open: (page: Page) => Promise<void>;
}[] = [
  { name: 'Home', open: homeLoaded },
  {
    name: 'Filters',
    open: async (page) => {
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('button', { name: /Filter your Watchlist/ }).click();
      await expect.poll(() => visible(page).locator('.chip').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Filters with a change',
    open: async (page) => {
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('switch', { name: /Hide Watched/ }).click();
      await expect.poll(() => page.getByRole('button', { name: 'Save Settings' }).count()).toBe(1);
    },
  },
  {
    name: 'Stats',
    open: async (page) => {
      await page.getByRole('button', { name: 'Stats' }).click();
      await expect.poll(() => visible(page).locator('.stats-item').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Crossovers',
    editions: ['free', 'paid'],
    open: async (page) => {
      await bottomTab(page, 'Crossovers');
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Search',
    editions: ['paid', 'dceu'],
    open: async (page) => {
      await bottomTab(page, 'Search');
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Search without results',
    editions: ['paid', 'dceu'],
    open: async (page) => {
      await bottomTab(page, 'Search');
      await page.getByRole('textbox').fill('zzq');
      await expect.poll(() => page.getByText('No result found for:').count()).toBe(1);
    },
  },
  {
    name: 'Settings',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await expect
        .poll(() =>
          visible(page)
            .getByRole('button', { name: /^Appearance/ })
            .count(),
        )
        .toBe(1);
    },
  },
  {
    name: 'Theme',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await page.getByRole('button', { name: /^Appearance/ }).click();
      await expect.poll(() => page.getByRole('radio').count()).toBe(3);
    },
  },
  {
    name: 'Reorder',
    open: async (page) => {
      await page.getByRole('button', { name: 'Reorder shows' }).click();
      await expect.poll(() => visible(page).locator('.reorder-row').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Reorder with a move',
    open: async (page) => {
      await page.getByRole('button', { name: 'Reorder shows' }).click();
      await page.locator('section.route-visible .reorder-handle').nth(1).focus();
      // Each key waits for the move before it to be announced.
      const said = (words: RegExp) =>
        expect
          .poll(() => page.getByRole('status').allInnerTexts())
          .toContainEqual(expect.stringMatching(words));
      await page.keyboard.press('Space');
      await said(/is over position 2 of/);
      // On a loaded machine the first arrow after the pick-up can go unanswered: press until it
      // has moved (nothing lies above position 1).
      await expect
        .poll(async () => {
          await page.keyboard.press('ArrowUp');
          return page.getByRole('status').allInnerTexts();
        })
        .toContainEqual(expect.stringMatching(/is over position 1 of/));
      await page.keyboard.press('Space');
      await expect.poll(() => page.getByRole('button', { name: 'Apply' }).count()).toBe(1);
    },
  },
  {
    name: 'Mark sheet',
    open: async (page) => {
      await homeLoaded(page);
      await cards(page).first().getByRole('button').first().click({ button: 'right' });
      await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    },
  },
  {
    name: 'Sign in',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await visible(page)
        .getByRole('button', { name: /Login\/Signup/ })
        .click();
      await expect.poll(() => visible(page).getByRole('textbox').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Feedback',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await page.getByRole('button', { name: /^Feedback/ }).click();
      await expect.poll(() => visible(page).getByRole('textbox').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'About',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await page.getByRole('button', { name: /^About/ }).click();
      await expect.poll(() => visible(page).getByText('App Version').count()).toBe(1);
    },
  },
  {
    name: 'Notification settings',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await page.getByRole('button', { name: /^Manage Notifications/ }).click();
      await expect.poll(() => visible(page).getByRole('switch').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Web page',
    open: async (page) => {
      await homeLoaded(page);
      await cards(page).first().getByRole('button').first().click();
      await expect.poll(() => visible(page).locator('iframe, .web-card-holder').count()).toBe(1);
    },
  },
  {
    name: 'Rate-us dialog',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await page.getByRole('button', { name: /^Rate app/ }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    },
  },
];

const EDITIONS: readonly Edition[] = ['free', 'paid', 'dceu'];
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
