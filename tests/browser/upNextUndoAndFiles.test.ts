import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, openApp, shown, bottomTab } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const upNext = (page: Page) => page.getByRole('region', { name: 'Up next' });
const checked = (page: Page) => shown(page, 'input[type="checkbox"]:checked');
async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
}

async function sheetAction(page: Page, card: string, action: string | RegExp) {
  await page.getByRole('button', { name: card, exact: true }).click({ button: 'right' });
  await page.getByRole('button', { name: action }).click();
  await expect.poll(() => page.locator('.sheet').count()).toBe(0);
}

/** The name and code of the topmost card that shows in the list's viewport. */
async function firstVisibleCard(page: Page): Promise<string | null> {
  return shown(page, '.track-scroll').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('.track-card')].filter(
      (card) => card.getBoundingClientRect().bottom > top + 1,
    );
    rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    const first = rows[0];
    if (!first) return null;
    const text = (selector: string) => first.querySelector(selector)?.textContent ?? '';
    return `${text('.track-name')} ${text('.track-code')}`;
  });
}

describe('up next', () => {
  it('names Pilot on a fresh profile, and the next record once it is ticked from the card', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => upNext(page).innerText()).toContain('Pilot');
    expect(await upNext(page).innerText()).toContain('Arrow · S01E01');
    await upNext(page).getByRole('checkbox', { name: 'Mark as viewed' }).click();
    await expect.poll(() => upNext(page).innerText()).toContain('Honor Thy Father');
    expect(await page.getByRole('checkbox', { name: 'Pilot S01E01' }).first().isChecked()).toBe(
      true,
    );
    await context.close();
  });

  it('"Go" brings the up-next record to the top of the list, and the card then takes no room', async () => {
    const { context, page } = await openApp(browser);
    await tab(page, 'Arrow');
    await sheetAction(page, 'Legacies S01E06', /as viewed till here$/);
    await expect.poll(() => upNext(page).innerText()).toContain('Muse of Fire');
    await shown(page, '.track-scroll').evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => firstVisibleCard(page)).toBe('Pilot S01E01');
    await upNext(page).getByRole('button', { name: 'Go', exact: true }).click();
    await expect.poll(() => firstVisibleCard(page)).toBe('Muse of Fire S01E07');
    await expect.poll(() => upNext(page).count()).toBe(0);
    // The card went away without moving the list.
    expect(await firstVisibleCard(page)).toBe('Muse of Fire S01E07');
    // The keyboard's focus went from "Go" to the record it went to, not to the page.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.activeElement?.classList.contains('track-main')
            ? document.activeElement.textContent
            : document.activeElement?.tagName,
        ),
      )
      .toContain('Muse of Fire');
    await context.close();
  });
});

describe('undo', () => {
  it('a season mark offers Undo, which leaves the history as it was before', async () => {
    const { context, page } = await openApp(browser);
    await tab(page, 'Constantine');
    await page.getByRole('checkbox', { name: 'Non Est Asylum S01E01' }).check();
    const third = shown(page, '.track-main').nth(2);
    await third.click({ button: 'right' });
    await page.getByRole('button', { name: 'Mark season as viewed' }).click();
    await expect.poll(() => page.locator('.sheet').count()).toBe(0);
    await expect.poll(() => checked(page).count()).toBeGreaterThan(5);
    const snack = page.getByRole('status');
    expect(await snack.innerText()).toMatch(
      /\d+ episodes marked as viewed\s+Constantine, season 1/,
    );
    await snack.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => checked(page).count()).toBe(1);
    expect(await page.getByRole('checkbox', { name: 'Non Est Asylum S01E01' }).isChecked()).toBe(
      true,
    );
    await expect.poll(() => snack.innerText()).toBe('');
    await page.reload();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await expect.poll(() => checked(page).count()).toBe(1);
    await context.close();
  });
});

describe('undo by keyboard', () => {
  it("the bar's Undo hands the focus back to where it came from", async () => {
    const { context, page } = await openApp(browser);
    await tab(page, 'Constantine');
    await shown(page, '.track-main').nth(2).click({ button: 'right' });
    await page.getByRole('button', { name: 'Mark season as viewed' }).click();
    await expect.poll(() => checked(page).count()).toBeGreaterThan(5);
    const first = shown(page, '.track-main').first();
    await first.focus();
    await page.getByRole('status').getByRole('button', { name: 'Undo' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => checked(page).count()).toBe(0);
    expect(await first.evaluate((e) => e === document.activeElement)).toBe(true);
    await context.close();
  });
});

describe("the snack bar's type", () => {
  it('has its extra bold and light faces loaded while the start screen is idle, before any snack bar', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const faces = () =>
      page.evaluate(() =>
        ['800 16px Poppins', '300 14px Poppins'].map((font) => document.fonts.check(font)),
      );
    await expect.poll(faces).toEqual([true, true]);
    expect(await page.locator('.snack-bar').count()).toBe(0);
    await context.close();
  });
});

describe('progress as a file', () => {
  it('export then import into a fresh profile with "Replace" ticks the same records', async () => {
    const first = await openApp(browser);
    const page = first.page;
    await page.getByRole('checkbox', { name: 'Pilot S01E01' }).first().check();
    await tab(page, 'The Flash');
    await sheetAction(page, 'Going Rogue S01E04', /as viewed till here$/);
    await tab(page, 'Watch Order');
    await bottomTab(page, 'Settings');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: /Export progress/ }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^velmora-progress-free-\d{4}-\d\d-\d\d\.json$/);
    // The download goes with its profile, so its text is kept.
    const text = await readFile(await download.path(), 'utf8');
    const saved = JSON.parse(text) as { format: string; watched: number[] };
    expect(saved.format).toBe('velmora-progress');
    expect(saved.watched).toHaveLength(5);
    await first.context.close();

    const fresh = await openApp(browser);
    const other = fresh.page;
    await bottomTab(other, 'Settings');
    const [chooser] = await Promise.all([
      other.waitForEvent('filechooser'),
      other.getByRole('button', { name: /Import progress/ }).click(),
    ]);
    await chooser.setFiles({
      name: download.suggestedFilename(),
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    const dialog = other.getByRole('dialog', { name: 'Import progress' });
    await expect.poll(() => dialog.innerText()).toContain('5 records ticked');
    await dialog.getByRole('button', { name: 'Replace' }).click();
    await expect.poll(() => other.getByRole('status').innerText()).toContain('Progress imported');
    await bottomTab(other, 'Home');
    await tab(other, 'The Flash');
    await expect.poll(() => checked(other).count()).toBe(4);
    await tab(other, 'Watch Order');
    expect(await other.getByRole('checkbox', { name: 'Pilot S01E01' }).first().isChecked()).toBe(
      true,
    );
    await fresh.context.close();
  });

  it('a file that is not a progress file is turned down with a clear message', async () => {
    const { context, page } = await openApp(browser);
    await bottomTab(page, 'Settings');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: /Import progress/ }).click(),
    ]);
    await chooser.setFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"hello": "world"}'),
    });
    await expect
      .poll(() => page.getByRole('status').innerText())
      .toContain('This file is not a Velmora progress file.');
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The error's picture is not the first screen's: it comes with this first bar that shows it.
    const errorPicture = await readFile(
      new URL(import.meta.resolve('@material-symbols/svg-400/outlined/error.svg')),
      'utf8',
    );
    await expect
      .poll(() => page.locator('.snack-bar .icon svg path').getAttribute('d'))
      .toBe(/ d="([^"]+)"/.exec(errorPicture)![1]);
    await context.close();
  });
});
