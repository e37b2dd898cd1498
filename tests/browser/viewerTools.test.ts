import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { bottomTab, openApp, shown, visible } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** Opens the mark sheet of a card and runs one of its rows. */
async function fromSheet(page: Page, card: string, row: string) {
  await page.getByRole('button', { name: card, exact: true }).first().click({ button: 'right' });
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect.poll(() => page.locator('.sheet').count()).toBe(0);
}

const checked = (page: Page) => shown(page, 'input[type="checkbox"]:checked');
const checkedNames = (page: Page) =>
  checked(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** The search field's results, once the pause after the last edit has brought this many. */
async function searchFor(page: Page, query: string, count: number) {
  const field = page.getByRole('textbox', { name: 'Search episodes' });
  await field.fill(query);
  const results = shown(page, '.indexed-stack-child:not([hidden]) [role="listitem"]');
  await expect.poll(() => results.first().getAttribute('aria-setsize')).toBe(String(count));
  return results;
}

describe('not viewed from here', () => {
  it('on Honor Thy Father leaves only Pilot ticked on Arrow, and Undo brings the rest back', async () => {
    const { context, page } = await openApp(browser, 'paid');
    await tab(page, 'Arrow');
    await fromSheet(page, 'Lone Gunmen S01E03', 'Mark Arrow as viewed till here');
    await expect.poll(() => checked(page).count()).toBe(3);
    // The till here's snack bar is still up: the sheet's rows stay above it, within reach.
    expect(await page.getByRole('button', { name: 'Undo' }).count()).toBe(1);
    await page
      .getByRole('button', { name: 'Honor Thy Father S01E02', exact: true })
      .first()
      .click({ button: 'right' });
    const row = page.getByRole('button', { name: 'Mark Arrow as not viewed from here' });
    const onTop = await row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(onTop).toBe(true);
    await row.click();
    await expect.poll(() => checkedNames(page)).toEqual(['Pilot S01E01, Arrow']);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => checked(page).count()).toBe(3);
    await context.close();
  });
});

describe('seasons in the statistics', () => {
  it("Arrow's card lists its seasons with watched out of aired, the overall card first", async () => {
    const { context, page } = await openApp(browser, 'paid');
    await tab(page, 'Arrow');
    await page.getByRole('checkbox', { name: 'Pilot S01E01' }).first().check();
    await page.getByRole('button', { name: 'Stats' }).click();
    const main = visible(page).getByRole('main', { name: 'Your Progress' });
    await expect.poll(() => main.locator('.stats-overall').count()).toBe(1);
    const arrow = visible(page).locator('.stats-item', { hasText: 'Arrow' }).first();
    const toggle = arrow.getByRole('button', { name: 'Seasons of Arrow' });
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    expect(await arrow.getByRole('list').isVisible()).toBe(false);
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    const rows = arrow.getByRole('listitem');
    expect(await rows.count()).toBe(8);
    expect((await rows.first().innerText()).replace(/\s+/g, ' ')).toBe('Season 1 1 / 23');
    expect((await rows.nth(1).innerText()).replace(/\s+/g, ' ')).toBe('Season 2 0 / 23');
    // The overall card keeps its place above the series cards.
    const order = await main.evaluate((el) =>
      [...el.querySelectorAll('.stats-overall, .stats-item')].map((e) => e.className),
    );
    expect(order[0]).toBe('stats-overall');
    await context.close();
  });
});

/** The accessible name of the first card wholly in view of the shown list. */
const firstCardInView = (page: Page) =>
  shown(page, '.track-scroll').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('[role="listitem"]')].filter(
      (row) => row.getBoundingClientRect().top >= top - 1,
    );
    rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return rows[0]?.querySelector('.track-name')?.textContent;
  });

describe('jump to a season', () => {
  it("Arrow's Seasons menu lists its seasons with watched / aired and brings Season 2's first record to the top", async () => {
    const { context, page } = await openApp(browser, 'paid');
    await tab(page, 'Arrow');
    await page.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).first().check();
    const button = shown(page, '.season-jump-button');
    expect(await button.getAttribute('aria-expanded')).toBe('false');
    await button.click();
    const menu = page.getByRole('menu', { name: 'Seasons' });
    const items = menu.getByRole('menuitem');
    expect(await items.count()).toBe(8);
    expect(await items.first().textContent()).toBe('Season 1, 1 / 23');
    expect(await menu.getByRole('menuitem', { name: /^Season 2\W+0 \/ 23$/ }).count()).toBe(1);
    // The menu takes the focus; the arrow keys walk it.
    await expect
      .poll(() => items.first().evaluate((el) => el === document.activeElement))
      .toBe(true);
    await page.keyboard.press('ArrowDown');
    expect(await items.nth(1).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => menu.count()).toBe(0);
    await expect.poll(() => firstCardInView(page)).toBe('City of Heroes');
    // Escape closes the menu and gives the focus back to its button.
    await button.click();
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    expect(await button.evaluate((el) => el === document.activeElement)).toBe(true);
    // The watch order tab has no such control.
    await tab(page, 'Watch Order');
    expect(await shown(page, '.season-jump-button').count()).toBe(0);
    await context.close();
  });
});

describe('search by series and code', () => {
  it('finds The Flash\'s S02E05 by its code, Naomi by name, and "flash 2x05" by both', async () => {
    const { context, page } = await openApp(browser, 'paid');
    await bottomTab(page, 'Search');
    // Ten series have an S02E05, The Flash's among them.
    let results = await searchFor(page, 'S02E05', 10);
    expect((await results.allInnerTexts()).join('|')).toContain('The Darkness and the Light');
    results = await searchFor(page, 'Naomi', 13);
    expect((await results.allInnerTexts()).every((t) => t.includes('Naomi'))).toBe(true);
    results = await searchFor(page, 'flash 2x05', 1);
    expect(await results.first().innerText()).toContain('The Darkness and the Light');
    await page.getByRole('search').getByRole('button', { name: 'Clear search' }).click();
    await expect
      .poll(() =>
        shown(page, '.indexed-stack-child:not([hidden]) [role="listitem"]')
          .first()
          .getAttribute('aria-setsize'),
      )
      .toBe('841');
    await context.close();
  });
});

describe('the spoiler shield', () => {
  it('with "Hide spoilers" on, Home and Search hide unwatched titles but the next one, and a tick reveals', async () => {
    const { context, page } = await openApp(browser, 'paid');
    await bottomTab(page, 'Settings');
    await page.getByRole('button', { name: /Appearance/ }).click();
    const shieldSwitch = page.getByRole('switch', { name: /Hide spoilers/ });
    expect(await shieldSwitch.getAttribute('aria-checked')).toBe('false');
    await shieldSwitch.click();
    expect(await shieldSwitch.getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Back' }).click();
    await bottomTab(page, 'Home');
    await tab(page, 'Arrow');
    const names = () => shown(page, '.track-name').allInnerTexts();
    await expect
      .poll(async () => (await names()).slice(0, 3))
      .toEqual(['Pilot', 'Title hidden', 'Title hidden']);
    expect(await shown(page, '.track-art-plain').count()).toBeGreaterThan(0);
    const hiddenBox = page.getByRole('checkbox', { name: 'Title hidden S01E02, Arrow' }).first();
    expect(await page.getByText('Honor Thy Father').count()).toBe(0);

    // Its page asks first.
    await shown(page, '.track-main').nth(1).click();
    await expect.poll(() => page.getByText('Show the title?').count()).toBe(1);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByText('Show the title?').count()).toBe(0);

    // Ticking Pilot makes Honor Thy Father the next one: its title shows.
    await page.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).first().check();
    await expect
      .poll(async () => (await names()).slice(0, 3))
      .toEqual(['Pilot', 'Honor Thy Father', 'Title hidden']);
    expect(await hiddenBox.count()).toBe(0);

    await bottomTab(page, 'Search');
    const results = await searchFor(page, 'arrow 1x03', 1);
    expect(await results.first().innerText()).toContain('Title hidden');
    expect(await results.first().innerText()).not.toContain('Lone Gunmen');
    await context.close();
  });

  it('a stored "Hide spoilers" keeps the first screen from showing titles before the app runs', async () => {
    const { context, page } = await openApp(browser, 'paid');
    await bottomTab(page, 'Settings');
    await page.getByRole('button', { name: /Appearance/ }).click();
    await page.getByRole('switch', { name: /Hide spoilers/ }).click();
    // What the page itself paints, before any script of the app's runs.
    await page.route('**/*.js', (route) => route.abort());
    await page.reload({ waitUntil: 'domcontentloaded' });
    const shownBefore = await page.evaluate(() => document.documentElement.dataset.firstScreen);
    expect(shownBefore).toBe('tabs');
    expect(await page.getByText('Honor Thy Father').isVisible()).toBe(false);
    await context.close();
  });
});

describe('the watch history', () => {
  it('lists ticked records newest first under today with their time, a till here as one entry that opens', async () => {
    const { context, page } = await openApp(browser, 'paid');
    await tab(page, 'Arrow');
    for (const name of ['Pilot S01E01', 'Honor Thy Father S01E02', 'Lone Gunmen S01E03'])
      await page
        .getByRole('checkbox', { name: `${name}, Arrow` })
        .first()
        .check();
    await tab(page, 'The Flash');
    await fromSheet(page, 'Fastest Man Alive S01E02', 'Mark The Flash as viewed till here');

    await bottomTab(page, 'Settings');
    await page.getByRole('button', { name: /Watch history/ }).click();
    const today = await page.evaluate(() =>
      new Date().toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' }),
    );
    const day = visible(page).getByRole('region', { name: today });
    await expect
      .poll(() => day.locator('.history-name').allInnerTexts())
      .toEqual(['Viewed till here: 2 records', 'Lone Gunmen', 'Honor Thy Father', 'Pilot']);
    const times = await day.locator('.history-record .history-time').allInnerTexts();
    expect(times).toHaveLength(3);
    for (const time of times)
      expect(time).toMatch(new RegExp(`^${today}, \\d{1,2}:\\d{2} (AM|PM)$`));
    expect(await day.locator('.history-code').nth(1).innerText()).toBe('Arrow · S01E03');

    const bulk = day.getByRole('button', { name: /Viewed till here/ });
    expect(await bulk.getAttribute('aria-expanded')).toBe('false');
    await bulk.click();
    expect(await bulk.getAttribute('aria-expanded')).toBe('true');
    await expect
      .poll(() => day.locator('.history-nested .history-name').allInnerTexts())
      .toEqual(['Pilot', 'Fastest Man Alive']);

    // A long press opens the mark sheet; unmarking from there takes the record off the list.
    await day.getByRole('button', { name: /^Honor Thy Father/ }).click({ button: 'right' });
    await page
      .getByRole('button', { name: 'Mark Arrow as not viewed from here', exact: true })
      .click();
    await expect
      .poll(() => day.locator('.history-record .history-name').allInnerTexts())
      .toEqual(['Pilot', 'Fastest Man Alive', 'Pilot']);
    await context.close();
  });
});
