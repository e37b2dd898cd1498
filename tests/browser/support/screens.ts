import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { cards, type Edition, visible, bottomTab } from './app';

export async function homeLoaded(page: Page) {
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
      await page.getByRole('button', { name: /Filter your watchlist/ }).click();
      await expect.poll(() => visible(page).locator('.chip').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Filters with a change',
    open: async (page) => {
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('switch', { name: /Hide watched/ }).click();
      await expect.poll(() => page.getByRole('button', { name: 'Save settings' }).count()).toBe(1);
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
    name: 'Stats with a season list open',
    editions: ['free', 'paid'],
    open: async (page) => {
      await page.getByRole('button', { name: 'Stats' }).click();
      await page.getByRole('button', { name: 'Seasons of Arrow' }).click();
      await expect.poll(() => visible(page).locator('.season-row').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Seasons menu',
    editions: ['free', 'paid'],
    open: async (page) => {
      await page.getByRole('tab', { name: 'Arrow', exact: true }).click();
      await visible(page).locator('.season-jump-button:not([hidden] *)').click();
      await expect.poll(() => page.getByRole('menuitem').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Home with spoilers hidden',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await page.getByRole('button', { name: /^Appearance/ }).click();
      await page.getByRole('switch', { name: /Hide spoilers/ }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await bottomTab(page, 'Home');
      await expect.poll(() => visible(page).getByText('Title hidden').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'Watch history',
    open: async (page) => {
      await cards(page).first().getByRole('checkbox').check();
      await cards(page).nth(1).getByRole('button').first().click({ button: 'right' });
      await page.getByRole('button', { name: /as viewed till here$/ }).click();
      await bottomTab(page, 'Settings');
      await page.getByRole('button', { name: /^Watch history/ }).click();
      await expect.poll(() => visible(page).locator('.history-row').count()).toBeGreaterThan(0);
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
      // One press: a keyboard user's first arrow after the pick-up must move the row.
      await page.keyboard.press('ArrowUp');
      await said(/is over position 1 of/);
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
      await expect.poll(() => visible(page).getByText('App version').count()).toBe(1);
    },
  },
  {
    name: 'Notification settings',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await page.getByRole('button', { name: /^Manage notifications/ }).click();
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

/** The editions a screen is in. */
export const EDITIONS: readonly Edition[] = ['free', 'paid', 'dceu'];
