import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { openApp, type Edition } from './app';
import { EDITIONS, SCREENS, homeLoaded } from './screens';

/**
 * Every screen of every edition is loaded once, and that one load is checked for everything a
 * screen must be: no axe violation in light and in dark (the same page, its colour scheme
 * switched), every icon drawn at its size, every control at least 44 px either way, no emoji,
 * and not one violation of the page's policy.
 *
 * The cases are spread over the `screenWalk-N.test.ts` files so the workers share them. A new
 * screen is one more entry in SCREENS (support/screens.ts); a new edition one more in
 * WALK_EDITIONS; a new shard file is one more `walkScreens(n, WALK_SHARDS)` with WALK_SHARDS
 * raised to match.
 */
export const WALK_SHARDS = 6;

/** Editions walked, and whether a walk there makes the whole check or only watches the policy. */
const WALK_EDITIONS: { edition: Edition; screensOf: Edition; full: boolean }[] = [
  ...EDITIONS.map((edition) => ({ edition, screensOf: edition, full: true })),
  // The free edition reading its catalogue from the database: other requests, same screens.
  { edition: 'free-db', screensOf: 'free', full: false },
];

type Scheme = 'light' | 'dark';

export interface WalkCase {
  screen: string;
  edition: Edition;
  full: boolean;
  /** The scheme the page starts in; the other comes second, on the same page. */
  first: Scheme;
  open: (page: Page) => Promise<void>;
}

export const WALK: WalkCase[] = WALK_EDITIONS.flatMap(({ edition, screensOf, full }, e) =>
  SCREENS.flatMap((s, i) =>
    (s.editions ?? EDITIONS).includes(screensOf)
      ? [
          {
            screen: s.name,
            edition,
            full,
            // A screen starts light in one edition and dark in the next, so both a start in
            // each scheme and a switch each way are seen.
            first: (i + e) % 2 === 0 ? ('light' as const) : ('dark' as const),
            open: s.open,
          },
        ]
      : [],
  ),
);

/**
 * Watches a page for violations of its Content-Security-Policy, as events and as console lines;
 * call before the page loads. The returned function gives those seen since its last call.
 */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) lines.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return async () => [
    ...lines.splice(0),
    ...(await page.evaluate(() =>
      (window as unknown as { __violations: string[] }).__violations.splice(0),
    )),
  ];
}

/** Waits for the screen's transitions to end, or axe reads colours halfway through them. */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Violations of WCAG 2.2 AA and axe's best practice, as short lines saying what and where. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // A record's page is another site's (here Chromium's page for an unreachable address).
    .exclude('iframe')
    .analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`,
    ),
  );
}

/** Icons whose drawing is squeezed below its own box: padding or a flex parent can eat it. */
export function squeezedIcons(page: Page): Promise<string[]> {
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

/**
 * Every control on screen smaller than `min` px either way, as "name w×h". A control's target is
 * its own box, or the label around it (a tick); a link inside a sentence is the sentence's.
 */
export const smallTargets = (page: Page, min: number) =>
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

/** Switches the device's colour scheme and waits until the app has redrawn in it. */
export async function switchScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForFunction((s) => document.documentElement.dataset.theme === s, scheme);
  await transitionsEnded(page);
}

/** What one load of a screen found, each list empty when it is sound. */
export interface Findings {
  policy: string | null;
  policyViolations: string[];
  icons?: string[];
  smallTargets?: string[];
  emoji?: string[];
  axeLight?: string[];
  axeDark?: string[];
}

/**
 * Loads the screen once, from a freshly loaded home screen, and checks it; `url` serves the
 * edition's build from elsewhere than the suite's own server.
 */
export async function walkScreen(
  browser: Browser,
  walk: WalkCase,
  url?: string,
): Promise<Findings> {
  let violations: () => Promise<string[]> = () => Promise.resolve([]);
  const { context, page } = await openApp(browser, walk.edition, {
    url,
    colorScheme: walk.first,
    beforeLoad: async (p) => void (violations = await watchPolicy(p)),
  });
  try {
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    await homeLoaded(page);
    await walk.open(page);
    await transitionsEnded(page);
    const findings: Findings = { policy, policyViolations: [] };
    if (walk.full) {
      findings.icons = await squeezedIcons(page);
      findings.smallTargets = await smallTargets(page, 44);
      const text = await page.evaluate(() => document.body.innerText);
      findings.emoji = text.match(new RegExp(EMOJI.source, 'gu')) ?? [];
      const second = walk.first === 'light' ? 'dark' : 'light';
      const axe = { [walk.first]: await axeViolations(page) };
      await switchScheme(page, second);
      axe[second] = await axeViolations(page);
      findings.axeLight = axe.light;
      findings.axeDark = axe.dark;
    }
    findings.policyViolations = [...new Set(await violations())];
    return findings;
  } finally {
    await context.close();
  }
}

/** The walk's cases for one shard file, each checked in a test of its own. */
export function walkScreens(shard: number, of: number): void {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser.close();
  });

  describe('every screen, loaded once', () => {
    it.each(WALK.filter((_, i) => i % of === shard - 1))(
      '$screen of the $edition edition (first $first): WCAG 2.2 AA in light and dark, icons at full size, controls of 44 px or more, no emoji, not one policy violation',
      async (walk) => {
        const found = await walkScreen(browser, walk);
        expect.soft(found.policy, 'policy').toContain("object-src 'none'");
        expect.soft(found.policyViolations, 'policy violations').toEqual([]);
        if (walk.full) {
          expect.soft(found.icons, 'squeezed icons').toEqual([]);
          expect.soft(found.smallTargets, 'controls under 44 px').toEqual([]);
          expect.soft(found.emoji, 'emoji').toEqual([]);
          expect.soft(found.axeLight, 'axe in light').toEqual([]);
          expect.soft(found.axeDark, 'axe in dark').toEqual([]);
        }
      },
    );
  });
}
