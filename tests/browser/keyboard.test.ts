import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, openApp, visible, type Edition } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

/** Text and role of the focused element, and whether it sits inside the open dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      text: el?.innerText.replace(/\s+/g, ' ').trim() ?? '',
      inDialog:
        el?.closest('[role="dialog"]') !== null && el?.closest('[role="dialog"]') !== undefined,
    };
  });

describe('the mark sheet by keyboard', () => {
  it.each(['Shift+F10', 'ContextMenu'])(
    '%s on a card opens the sheet, Tab reaches its actions and stays inside, Escape returns to the card',
    async (key) => {
      const { context, page } = await openApp(browser);
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
      const card = page.getByRole('button', { name: 'Honor Thy Father Arrow · S01E02' });
      await card.focus();
      await page.keyboard.press(key);
      await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
      await expect.poll(async () => (await focused(page)).inDialog).toBe(true);

      // Every action of the sheet, then round again: focus never leaves it.
      const seen: string[] = [];
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        expect(now.inDialog).toBe(true);
        seen.push(now.text);
      }
      expect(seen).toEqual(
        expect.arrayContaining([
          'Mark season as viewed',
          'Mark Arrow as viewed till here',
          'See details',
        ]),
      );

      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ''))
        .toContain('Honor Thy Father');
      await context.close();
    },
  );

  it('the keys alone open it where the platform raises no context menu from them, and the card names them', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const card = page.getByRole('button', { name: 'Honor Thy Father Arrow · S01E02' });
    expect(await card.getAttribute('aria-keyshortcuts')).toBe('Shift+F10');
    // Key events with no context menu after them, as such a platform sends: the key, then its
    // repeats while it is held.
    await card.evaluate((el) => {
      for (const repeat of [false, true, true])
        el.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'F10', shiftKey: true, repeat, bubbles: true }),
        );
    });
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await context.close();
  });

  it('an action chosen with Enter marks and closes the sheet', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Lone Gunmen Arrow · S01E03' }).focus();
    await page.keyboard.press('Shift+F10');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    for (let i = 0; i < 4; i++) {
      const text = (await focused(page)).text;
      if (text === 'Mark Arrow as viewed till here') break;
      await page.keyboard.press('Tab');
    }
    expect((await focused(page)).text).toBe('Mark Arrow as viewed till here');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect
      .poll(() => page.getByRole('checkbox', { name: 'Lone Gunmen S01E03' }).isChecked())
      .toBe(true);
    // The focus goes back to the card the sheet was opened from, not to the page.
    expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).toContain(
      'Lone Gunmen',
    );
    await context.close();
  });
});

describe('undo by keyboard', () => {
  it('Ctrl+Z takes back a till-here mark while its bar is up, the focus left where it was', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const card = page.getByRole('button', { name: 'Lone Gunmen Arrow · S01E03' });
    await card.focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('button', { name: 'Mark Arrow as viewed till here' }).click();
    const box = page.getByRole('checkbox', { name: 'Lone Gunmen S01E03' });
    await expect.poll(() => box.isChecked()).toBe(true);
    const undo = page.getByRole('button', { name: 'Undo' });
    expect(await undo.getAttribute('aria-keyshortcuts')).toContain('Control+Z');
    await card.focus();
    await page.keyboard.press('Control+z');
    await expect.poll(() => box.isChecked()).toBe(false);
    expect(await page.getByRole('checkbox', { name: 'Pilot S01E01' }).first().isChecked()).toBe(
      false,
    );
    await expect.poll(() => undo.count()).toBe(0);
    expect(await card.evaluate((el) => el === document.activeElement)).toBe(true);
    await context.close();
  });
});

describe('dialogs by keyboard', () => {
  it('the rate-us dialog takes the focus, keeps it on Tab and gives it back to its row on Escape', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Settings' })
      .click();
    const row = page.getByRole('button', { name: /^Rate app/ });
    await row.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.inDialog).toBe(true);
      seen.add(now.text);
    }
    expect([...seen]).toEqual(expect.arrayContaining(['Meh!', 'Loved it!']));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ''))
      .toContain('Rate app');
    await context.close();
  });
});

/**
 * Brings the keyboard to the control as a keyboard's user would: one step away and back. Forward
 * first: a step back into the list scrolls it, and the list then draws rows the step forward
 * lands on.
 */
async function keyboardTo(page: Page, control: ReturnType<Page['locator']>): Promise<void> {
  for (const [away, back] of [
    ['Tab', 'Shift+Tab'],
    ['Shift+Tab', 'Tab'],
  ]) {
    await control.focus();
    await page.keyboard.press(away!);
    await page.keyboard.press(back!);
    if (await control.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('The keyboard could not step back onto the control');
}

const settingsTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Settings' });

/** Where the focus is: the visible screen (a control in it, or the screen itself), or nowhere. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { where: 'page', text: '' };
    const onScreen = el.closest('section.route-visible') !== null;
    return {
      where: onScreen ? 'screen' : 'elsewhere',
      text: el.innerText.replace(/\s+/g, ' ').trim(),
    };
  });

describe('a control that takes itself away keeps the keyboard on the screen', () => {
  const cases: {
    case: string;
    edition?: Edition;
    open: (page: Page) => Promise<void>;
    control: (page: Page) => ReturnType<Page['locator']>;
    gone: (page: Page) => Promise<number>;
    /** The control the focus lands on, when one is the right place. */
    lands?: (page: Page) => ReturnType<Page['locator']>;
  }[] = [
    {
      case: '"Not now" on the notification card',
      open: async () => undefined,
      control: (page) => page.getByRole('button', { name: 'Not now' }),
      gone: (page) => page.getByRole('button', { name: 'Not now' }).count(),
    },
    {
      case: '"Dismiss" on the reorder tip',
      open: async (page) => {
        await page.getByRole('button', { name: 'Reorder shows' }).click();
        await page.getByRole('heading', { name: 'Reorder Shows' }).waitFor();
      },
      control: (page) => page.locator('section.route-visible .tip-card button'),
      gone: (page) => page.locator('section.route-visible .tip-card').count(),
    },
    {
      case: '"Dismiss error" on the sign-in screen',
      open: async (page) => {
        await settingsTab(page).click();
        await page.getByRole('button', { name: 'Login/Signup now' }).click();
        await page.getByRole('button', { name: 'Login', exact: true }).click();
        await page.getByRole('alert').waitFor();
      },
      control: (page) => page.getByRole('button', { name: 'Dismiss error' }),
      gone: (page) => page.getByRole('alert').count(),
    },
    {
      case: '"Clear search" on a search that found nothing',
      edition: 'paid',
      open: async (page) => {
        await page
          .getByRole('navigation', { name: 'Main' })
          .getByRole('button', { name: 'Search' })
          .click();
        await page.getByRole('textbox').fill('zzzzqq');
        await page.getByRole('button', { name: 'Clear search' }).last().waitFor();
      },
      control: (page) => page.locator('section.route-visible .notice-card button'),
      gone: (page) => page.locator('section.route-visible .notice-card').count(),
      lands: (page) => page.getByRole('textbox'),
    },
  ];

  it.each(cases)('$case', async ({ edition, open, control, gone, lands }) => {
    const { context, page } = await openApp(browser, edition ?? 'free');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await open(page);
    await keyboardTo(page, control(page));
    await page.keyboard.press('Enter');
    await expect.poll(() => gone(page)).toBe(0);
    await expect.poll(async () => (await focusPlace(page)).where).toBe('screen');
    if (lands)
      await expect
        .poll(() => lands(page).evaluate((el) => el === document.activeElement))
        .toBe(true);
    await context.close();
  });

  it('the licence page takes the focus, and its Back gives it to the Licences row', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await settingsTab(page).click();
    await visible(page).getByRole('button', { name: 'About' }).click();
    await page.getByRole('heading', { name: 'About' }).waitFor();
    await keyboardTo(page, page.getByRole('button', { name: 'Licences' }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Licences' }).waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('licence-page')))
      .toBe(true);
    await keyboardTo(page, visible(page).getByRole('button', { name: 'Back' }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'About' }).waitFor();
    await expect.poll(async () => (await focusPlace(page)).text).toBe('Licences');
    await context.close();
  });

  it('"Import progress" keeps the focus while it reads the file, and its dialog gives it back on Escape', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // Asked for well ahead: the browser's file choosers are caught only once that has landed.
    const choosing = page.waitForEvent('filechooser');
    await settingsTab(page).click();
    const importRow = page.getByRole('button', { name: /^Import progress/ });
    await keyboardTo(page, importRow);
    await page.keyboard.press('Enter');
    const chooser = await choosing;
    const file = {
      format: 'velmora-progress',
      version: 1,
      edition: 'free',
      exported: new Date().toISOString(),
      watched: [1, 2],
      excluded: [],
      seriesOrder: [],
    };
    await chooser.setFiles({
      name: 'progress.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(file)),
    });
    const dialog = page.getByRole('dialog', { name: 'Import progress' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => importRow.evaluate((el) => el === document.activeElement)).toBe(true);
    await context.close();
  });

  it('"Submit feedback" pressed with empty fields keeps the focus on itself', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await settingsTab(page).click();
    await visible(page).getByRole('button', { name: 'Feedback' }).click();
    await page.getByRole('heading', { name: 'Feedback' }).waitFor();
    await keyboardTo(page, page.getByRole('button', { name: 'Submit feedback' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('alert').count()).toBe(2);
    expect(await focusPlace(page)).toEqual({ where: 'screen', text: 'Submit feedback' });
    await context.close();
  });
});

describe('focus rings', () => {
  it.each(['light', 'dark'] as const)(
    'in %s the app bar buttons and the tabs show a ring that is not clipped and differs from their background',
    async (colorScheme) => {
      const { context, page } = await openApp(browser, 'free', { colorScheme });
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
      for (const target of [
        page.getByRole('button', { name: 'Filter' }),
        page.getByRole('tab', { name: 'Watch Order' }),
        page.getByRole('tab', { name: 'Arrow' }),
      ]) {
        await target.focus();
        // Keyboard focus, so :focus-visible applies.
        await page.keyboard.press('Shift');
        const ring = await target.evaluate((el) => {
          const style = getComputedStyle(el);
          let bg = 'rgba(0, 0, 0, 0)';
          for (let n: Element | null = el.parentElement; n; n = n.parentElement) {
            const c = getComputedStyle(n).backgroundColor;
            if (c !== 'rgba(0, 0, 0, 0)') {
              bg = c;
              break;
            }
          }
          const box = el.getBoundingClientRect();
          const clip = el.parentElement!.getBoundingClientRect();
          const offset = parseFloat(style.outlineOffset);
          const width = parseFloat(style.outlineWidth);
          const reach = offset + width;
          return {
            visible: el.matches(':focus-visible') && style.outlineStyle !== 'none' && width >= 2,
            color: style.outlineColor,
            bg,
            inside: box.top - reach >= clip.top - 0.5 && box.bottom + reach <= clip.bottom + 0.5,
          };
        });
        expect(ring.visible).toBe(true);
        expect(ring.color).not.toBe(ring.bg);
        expect(ring.inside).toBe(true);
      }
      await context.close();
    },
  );
});
