import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { standInPages } from './support/web';
import { bottomTab, cards, editionUrl, appTookOver, shown } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** An iPhone with a notch and a home indicator, upright and turned either way. */
const PHONES: { name: string; width: number; height: number; insets: Insets }[] = [
  { name: 'portrait', width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  {
    name: 'landscape, notch on the left',
    width: 844,
    height: 390,
    insets: { top: 0, right: 0, bottom: 21, left: 47 },
  },
  {
    name: 'landscape, notch on the right',
    width: 844,
    height: 390,
    insets: { top: 0, right: 47, bottom: 21, left: 0 },
  },
];

/**
 * Every control and every run of text that shows (clipped by the boxes that clip it) and lies
 * under an inset, named so a failure says what and where.
 */
function underInsets(page: Page, insets: Insets) {
  return page.evaluate((inset) => {
    const W = innerWidth;
    const H = innerHeight;
    const found: string[] = [];
    const clipOf = (el: Element) => {
      let box = { top: 0, left: 0, right: W, bottom: H };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = a.getBoundingClientRect();
          box = {
            top: Math.max(box.top, r.top),
            left: Math.max(box.left, r.left),
            right: Math.min(box.right, r.right),
            bottom: Math.min(box.bottom, r.bottom),
          };
        }
      }
      return box;
    };
    const check = (label: string, el: Element, r: DOMRect) => {
      const c = clipOf(el);
      const top = Math.max(r.top, c.top);
      const bottom = Math.min(r.bottom, c.bottom);
      const left = Math.max(r.left, c.left);
      const right = Math.min(r.right, c.right);
      if (bottom - top < 1 || right - left < 1) return;
      const under = [
        top < inset.top - 0.5 && 'top',
        bottom > H - inset.bottom + 0.5 && 'bottom',
        left < inset.left - 0.5 && 'left',
        right > W - inset.right + 0.5 && 'right',
      ].filter(Boolean);
      if (under.length > 0)
        found.push(
          `${label} under the ${under.join('/')} inset (${Math.round(left)},${Math.round(top)})–(${Math.round(right)},${Math.round(bottom)})`,
        );
    };
    const seen = (el: Element) => {
      if (el.closest('[hidden], [aria-hidden="true"], .route:not(.route-visible)')) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && Number(s.opacity) > 0;
    };
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [tabindex="0"]',
    );
    for (const el of controls) {
      if (!seen(el)) continue;
      const name =
        el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.className;
      check(`control "${name}"`, el, el.getBoundingClientRect());
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || !seen(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) check(`text "${text.slice(0, 30)}"`, el, r);
    }
    return [...new Set(found)];
  }, insets);
}

/**
 * A phone turned on its side has little height: the first start's notification offer is
 * answered, as most viewers do, so the list has room for its cards.
 */
async function listShown(page: Page) {
  const notNow = page.getByRole('button', { name: 'Not now' });
  if ((await notNow.count()) > 0) {
    await notNow.click();
    await notNow.waitFor({ state: 'detached' });
  }
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
}

/** Screens with every kind of bar: app bar, tab strip, bottom navigation, banner slot, sheet, dialog, snack bar. */
const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home with the test banner',
    open: async (page) => {
      await expect.poll(() => shown(page, '.track-card, .up-next').count()).toBeGreaterThan(0);
      await expect.poll(() => page.locator('.test-ad-banner').count()).toBe(1);
    },
  },
  {
    name: 'the mark sheet',
    open: async (page) => {
      await listShown(page);
      await cards(page).first().getByRole('button').first().click({ button: 'right' });
      await expect.poll(() => page.locator('.sheet').count()).toBe(1);
      // The sheet slides in; measure where it comes to rest.
      await page
        .locator('.sheet')
        .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    },
  },
  {
    name: 'a snack bar',
    open: async (page) => {
      await listShown(page);
      await cards(page).first().getByRole('button').first().click({ button: 'right' });
      await page.getByRole('button', { name: 'Mark season as viewed' }).click();
      await expect.poll(() => page.locator('.snack-bar').count()).toBe(1);
      await page
        .locator('.snack-bar')
        .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await expect.poll(() => shown(page, '.settings-item-row').count()).toBeGreaterThan(3);
    },
  },
  {
    name: 'a screen without the bottom navigation (the web page)',
    open: async (page) => {
      await listShown(page);
      await cards(page).first().getByRole('button').first().click();
      await expect
        .poll(() => page.getByRole('button', { name: 'Page not showing? Open in browser' }).count())
        .toBe(1);
    },
  },
  {
    name: 'a dialog',
    open: async (page) => {
      await bottomTab(page, 'Settings');
      await page.getByRole('button', { name: /^Rate app/ }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    },
  },
];

describe('safe areas', () => {
  for (const phone of PHONES) {
    it.each(SCREENS)(
      `${phone.name}: no control or text of $name lies under an inset`,
      async (screen) => {
        const context = await browser.newContext({
          viewport: { width: phone.width, height: phone.height },
          deviceScaleFactor: 1,
          hasTouch: true,
          serviceWorkers: 'block',
        });
        await standInPages(context);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: phone.insets });
        await page.goto(editionUrl('free'));
        await appTookOver(page);
        await screen.open(page);
        expect(await underInsets(page, phone.insets)).toEqual([]);
        await context.close();
      },
    );
  }
});
