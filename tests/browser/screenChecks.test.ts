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

const CASES = SCREENS.flatMap((screen) =>
  (screen.editions ?? EDITIONS).map((edition) => ({
    screen: screen.name,
    edition,
    open: screen.open,
  })),
);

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

/**
 * Every control on screen smaller than `min` px either way, as "name w×h". A control's target is
 * its own box, or the label around it (a tick); a link inside a sentence is the sentence's.
 */
const smallTargets = (page: Page, min: number) =>
  page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="link"]',
    ].join(',');
    const top = document.querySelector('section.route-visible');
    const scopes = [top, ...document.querySelectorAll('[role="dialog"], [role="status"], nav')];
    const seen = new Set<Element>();
    const small: string[] = [];
    for (const scope of scopes) {
      if (!scope) continue;
      for (const el of scope.querySelectorAll<HTMLElement>(selector)) {
        if (seen.has(el) || el.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
        seen.add(el);
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const target = el.closest('label') ?? el;
        const own = target.getBoundingClientRect();
        // A target may be widened past its drawing by an absolutely placed ::before.
        const before = getComputedStyle(target, '::before');
        const grow = (side: string) =>
          before.content !== 'none' && before.position === 'absolute'
            ? Math.max(0, -parseFloat(side) || 0)
            : 0;
        const box = {
          width: own.width + grow(before.left) + grow(before.right),
          height: own.height + grow(before.top) + grow(before.bottom),
          top: own.top,
          bottom: own.bottom,
          left: own.left,
          right: own.right,
        };
        // Drawn off screen for screen readers, or scrolled out of a list's drawn rows.
        if (box.width <= 1 || box.height <= 1) continue;
        if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth)
          continue;
        // A link in running text may be as small as its words.
        if (el.tagName === 'A' && getComputedStyle(el.parentElement!).display === 'inline')
          continue;
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const name =
            el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30) ?? '';
          small.push(`${name || el.className} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
    }
    return small;
  }, min);

/** Emoji and the circled-number markers; ©, ® and ™ are letters of the text, not pictures. */
const EMOJI = /(?![\u00A9\u00AE\u2122])\p{Extended_Pictographic}|[\u2776-\u2793]|\uFE0F|\u200D/u;

describe('every screen', () => {
  it.each(CASES)(
    '$screen of the $edition edition: controls of 44 px or more, and no emoji',
    async ({ edition, open }) => {
      const { context, page } = await openApp(browser, edition);
      await homeLoaded(page);
      await open(page);
      await settled(page);
      expect(await smallTargets(page, 44)).toEqual([]);
      const text = await page.evaluate(() => document.body.innerText);
      expect(text.match(new RegExp(EMOJI.source, 'gu')) ?? []).toEqual([]);
      await context.close();
    },
  );
});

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
