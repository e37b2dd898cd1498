import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, openApp } from './support/app';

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
