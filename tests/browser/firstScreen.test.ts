import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { editionUrl } from './support/app';
import { DATABASE_PILOT, setDatabaseMode } from './support/fakeDatabase';
import { AppTheme } from '../../src/app/theme/AppTheme';

const STORE_KEY = 'velmora:free:box';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Runs before the page: on every mutation and every animation frame, counts the moments an
 * unticked "Pilot" card is visible, and sums the layout shifts.
 */
function firstFramesProbe() {
  const probe = { staleMoments: 0, frames: 0, shift: 0 };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  const check = () => {
    for (const name of document.querySelectorAll('.track-name')) {
      if (name.textContent !== 'Pilot') continue;
      const card = name.closest('.track-card');
      const box = card?.querySelector<HTMLInputElement>('input.track-check');
      if (!card || !box || box.checked) continue;
      const rect = card.getBoundingClientRect();
      const onScreen = rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
      if (onScreen && card.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        probe.staleMoments++;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const frame = () => {
    probe.frames++;
    check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.shift += (e as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
}

async function open(
  stored?: Record<string, unknown>,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ context: BrowserContext; page: Page; warnings: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
    colorScheme,
  });
  const page = await context.newPage();
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  page.on('pageerror', (e) => warnings.push(e.message));
  if (stored)
    await page.addInitScript(
      ([key, doc]) => {
        if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, doc);
        sessionStorage.setItem('seeded', '1');
      },
      [STORE_KEY, JSON.stringify(stored)] as const,
    );
  await page.addInitScript(firstFramesProbe);
  return { context, page, warnings };
}

/** Holds back every response whose address matches until the returned function is called. */
async function holdResponses(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const takenOver = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __velmoraFirstScreen?: { live: boolean } }).__velmoraFirstScreen
        ?.live === false,
  );

/** The cards as the visible list shows them. */
const liveCards = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('section.route-visible [role="listitem"]:not([hidden] *)')].map(
      (row) => ({
        name: row.querySelector('.track-name')?.textContent ?? '',
        episode: row.querySelector('.track-code')?.textContent ?? '',
        checked: row.querySelector<HTMLInputElement>('input.track-check')?.checked ?? false,
      }),
    ),
  );

const probeOf = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __probe: { staleMoments: number; frames: number; shift: number } })
        .__probe,
  );

const storedWatch = (page: Page) =>
  page.evaluate((key) => {
    const doc = JSON.parse(localStorage.getItem(key) ?? '{}') as { watch?: string };
    return doc.watch ? (JSON.parse(doc.watch) as number[]) : [];
  }, STORE_KEY);

describe('the prerendered first screen', () => {
  it('for a fresh profile holds the cards the app then draws, taken over without a layout shift or a framework warning', async () => {
    const { context, page, warnings } = await open();
    const html = await (await context.request.get(editionUrl('free'))).text();
    const served = [
      ...html.matchAll(
        /role="listitem"[\s\S]*?class="track-name">([^<]*)<[\s\S]*?class="track-code">((?:<span[^>]*>[^<]*<\/span>)*)<\/span>/g,
      ),
    ].map((m) => ({
      name: m[1]!.replace(/&#x27;/g, "'").replace(/&amp;/g, '&'),
      episode: m[2]!.replace(/<[^>]*>/g, ''),
    }));
    expect(served.length).toBeGreaterThanOrEqual(6);
    expect(served[0]).toEqual({ name: 'Pilot', episode: 'Arrow · S01E01' });
    expect(html).toContain('data-first-screen');

    await page.goto(editionUrl('free'));
    await expect.poll(() => takenOver(page)).toBe(true);
    // The app's own cards for this profile: the served ones, unticked, in the same order (the
    // page holds a few more for taller screens).
    const live = await liveCards(page);
    expect(live.length).toBeGreaterThanOrEqual(6);
    expect(live).toEqual(served.slice(0, live.length).map((c) => ({ ...c, checked: false })));
    expect((await probeOf(page)).shift).toBe(0);
    expect(
      await page.evaluate(() => document.documentElement.hasAttribute('data-first-screen')),
    ).toBe(false);
    expect(warnings.filter((w) => /react|hydrat|content security/i.test(w))).toEqual([]);
    await context.close();
  });

  it('paints its cards before the full stylesheet has come, and the app draws only once it has', async () => {
    const { context, page } = await open();
    const release = await holdResponses(page, /\/assets\/index-[^/]*\.css$/);
    await page.addInitScript(() => {
      const seen: { sheetAtTakeover?: boolean } = {};
      (window as unknown as { __sheet: typeof seen }).__sheet = seen;
      new MutationObserver(() => {
        const html = document.documentElement;
        if (seen.sheetAtTakeover !== undefined || html.hasAttribute('data-first-screen')) return;
        seen.sheetAtTakeover = [...document.styleSheets].some((sheet) =>
          /\/assets\/index-[^/]*\.css$/.test(sheet.href ?? ''),
        );
      }).observe(document, {
        subtree: true,
        attributes: true,
        attributeFilter: ['data-first-screen'],
      });
    });
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await expect.poll(() => page.locator('.track-card').first().isVisible()).toBe(true);
    // Well within the start's own deadline for a stylesheet that never comes.
    await page.waitForTimeout(1000);
    expect(await takenOver(page)).toBe(false);
    release();
    await expect.poll(() => takenOver(page)).toBe(true);
    expect(
      await page.evaluate(
        () => (window as unknown as { __sheet: { sheetAtTakeover?: boolean } }).__sheet,
      ),
    ).toEqual({ sheetAtTakeover: true });
    await context.close();
  });

  it.each([
    [
      'a watched first card',
      { watch: '[1]' },
      { name: 'Pilot', episode: 'Arrow · S01E01', checked: true },
    ],
    [
      'hide watched on',
      { watch: '[1]', Hide_Watched: true },
      { name: 'Honor Thy Father', episode: 'Arrow · S01E02', checked: false },
    ],
    [
      'hide watched on, nothing watched',
      { Hide_Watched: true },
      { name: 'Pilot', episode: 'Arrow · S01E01', checked: false },
    ],
    [
      'another tab selected',
      { watch: '[1]', tabPosition: 1 },
      { name: 'Pilot', episode: 'S01E01', checked: true },
    ],
  ])(
    'with %s never paints an unticked Pilot card it should not, then shows the profile’s list',
    async (_what, stored, first) => {
      const { context, page } = await open(stored);
      await page.goto(editionUrl('free'));
      await expect.poll(() => takenOver(page)).toBe(true);
      await expect.poll(async () => (await liveCards(page))[0]).toEqual(first);
      const probe = await probeOf(page);
      expect(probe.frames).toBeGreaterThan(0);
      // An unticked Pilot is right only where the profile shows it unwatched.
      if (first.name === 'Pilot' && !first.checked) expect(probe.staleMoments).toBeGreaterThan(0);
      else expect(probe.staleMoments).toBe(0);
      await context.close();
    },
  );
});

describe("the browser's own bar before the app runs", () => {
  it.each([
    ['dark chosen on a light device', { theme: 2 }, 'light', AppTheme.dark.appBarBackground],
    ['light chosen on a dark device', { theme: 1 }, 'dark', AppTheme.light.appBarBackground],
    ['the device followed, dark', undefined, 'dark', AppTheme.dark.appBarBackground],
  ] as const)('takes the colour the app gives it: %s', async (_what, stored, device, colour) => {
    const { context, page } = await open(stored, device);
    await holdResponses(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await page.locator('.track-card').first().waitFor();
    expect(await takenOver(page)).toBe(false);
    // Every scheme's meta: the choice stands whatever the device's scheme.
    const metas = page.locator('meta[name="theme-color"]');
    expect(await metas.evaluateAll((all) => all.map((m) => m.getAttribute('content')))).toEqual([
      colour,
      colour,
    ]);
    await context.close();
  });
});

describe('the series list the tabs showed last', () => {
  const NOTE = 'velmora:free:box:first-series';
  const shownBeforeApp = async (page: Page) => {
    await holdResponses(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await page.locator('#root > *').first().waitFor();
    expect(await takenOver(page)).toBe(false);
    return page.evaluate(() => document.documentElement.getAttribute('data-first-screen'));
  };

  it("is noted by the app, and when it is the build's the page paints its whole first screen", async () => {
    const { context, page } = await open();
    await page.goto(editionUrl('free'));
    await expect.poll(() => takenOver(page)).toBe(true);
    const tabs = (await page.getByRole('tab').allInnerTexts()).map((t) => t.trim()).slice(1);
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), NOTE), { timeout: 10_000 })
      .toBe(JSON.stringify(tabs));
    const next = await context.newPage();
    expect(await shownBeforeApp(next)).toBe('list');
    await context.close();
  });

  it("when another one (a remote list) keeps the page from painting the build's tabs", async () => {
    const { context, page } = await open();
    await page.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify(['The Flash', 'Arrow'])),
      NOTE,
    );
    expect(await shownBeforeApp(page)).toBe('bar');
    await context.close();
  });
});

describe('a device that keeps a catalogue of its own', () => {
  it('never paints the built-in cards over it', async () => {
    await setDatabaseMode('good');
    const { context, page } = await open();
    await page.goto(editionUrl('free-db'));
    // The database's catalogue is kept for the next start.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('velmora:free:catalogue:kept')))
      .toBe('1');
    await page.reload();
    await expect.poll(() => takenOver(page)).toBe(true);
    await expect.poll(async () => (await liveCards(page))[0]?.name).toBe(DATABASE_PILOT);
    const probe = await probeOf(page);
    expect(probe.frames).toBeGreaterThan(0);
    expect(probe.staleMoments).toBe(0);
    await context.close();
  });
});

describe('a tap on the first screen', () => {
  const tapCases = [
    [
      'on the Pilot checkbox ticks it and the app keeps the tick',
      (page: Page) => page.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).click(),
      async (page: Page) => {
        await expect
          .poll(() => page.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).isChecked())
          .toBe(true);
        await expect.poll(() => storedWatch(page)).toEqual([1]);
      },
    ],
    [
      'on the ring of the Pilot tick, off its box, ticks it and opens nothing',
      (page: Page) =>
        page
          .getByRole('listitem')
          .first()
          .locator('label.track-check-target')
          .click({ position: { x: 3, y: 3 } }),
      async (page: Page) => {
        await expect
          .poll(() => page.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).isChecked())
          .toBe(true);
        await expect.poll(() => storedWatch(page)).toEqual([1]);
        expect(await page.locator('section.route').count()).toBe(1);
      },
    ],
    [
      'on a series tab opens it',
      (page: Page) => page.getByRole('tab', { name: 'The Flash', exact: true }).click(),
      async (page: Page) => {
        await expect
          .poll(() =>
            page.getByRole('tab', { name: 'The Flash', exact: true }).getAttribute('aria-selected'),
          )
          .toBe('true');
        await expect
          .poll(async () => (await liveCards(page)).slice(0, 2).map((c) => c.name))
          .toEqual(['Pilot', 'Fastest Man Alive']);
      },
    ],
  ] as const;

  it.each(tapCases)('before the app runs: %s', async (_what, tap, after) => {
    const { context, page } = await open();
    // The app's script is held back until the tap has happened.
    const release = await holdResponses(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await page.locator('.track-card').first().waitFor();
    await tap(page);
    expect(await takenOver(page)).toBe(false);
    release();
    await expect.poll(() => takenOver(page)).toBe(true);
    await after(page);
    await context.close();
  });

  it.each(tapCases)('while the app takes over: %s', async (_what, tap, after) => {
    const { context, page } = await open();
    // The tap lands once the app's module runs, before its first render has replaced the page.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('script[type="module"][src*="/assets/index-"]')) return;
        seen.disconnect();
        (window as unknown as { __appStarted: boolean }).__appStarted = true;
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __appStarted?: boolean }).__appStarted),
      )
      .toBe(true);
    await tap(page);
    await expect.poll(() => takenOver(page)).toBe(true);
    await after(page);
    await context.close();
  });

  it('an app script that cannot be fetched says so, and its Reload starts the app', async () => {
    const { context, page } = await open();
    let failing = true;
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) =>
      failing ? route.abort('connectionreset') : route.continue(),
    );
    await page.goto(editionUrl('free'));
    const alert = page.getByRole('alert').filter({ hasText: 'The app could not start' });
    await alert.waitFor();
    expect(await alert.innerText()).toContain('Check the connection, then reload.');
    expect(await takenOver(page)).toBe(false);
    failing = false;
    await alert.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => takenOver(page)).toBe(true);
    expect(await page.getByRole('alert').filter({ hasText: 'could not start' }).count()).toBe(0);
    await context.close();
  });

  it("a card the keyboard reached before the app runs keeps the focus in the app's markup", async () => {
    const { context, page } = await open();
    const release = await holdResponses(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await page.locator('.track-card').first().waitFor();
    const focusedText = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.closest('#root') ? el.textContent : null;
      });
    await page.locator('#root .track-main', { hasText: 'Honor Thy Father' }).focus();
    expect(await focusedText()).toContain('Honor Thy Father');
    release();
    await expect.poll(() => takenOver(page)).toBe(true);
    expect(await focusedText()).toContain('Honor Thy Father');
    await context.close();
  });

  it('a scroll before the app runs is where the app then shows the list, its cards drawn', async () => {
    const { context, page } = await open();
    const release = await holdResponses(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await page.locator('.track-card').first().waitFor();
    const list = page.locator('#root .tab-page:not([hidden]) .track-scroll');
    await list.evaluate((e) => (e.scrollTop = 2280));
    release();
    await expect.poll(() => takenOver(page)).toBe(true);
    expect(await list.evaluate((e) => e.scrollTop)).toBe(2280);
    // 114 px a row: the 21st record is at the top.
    await expect
      .poll(async () => (await liveCards(page)).some((c) => c.name === 'The Undertaking'))
      .toBe(true);
    await context.close();
  });

  it('before the app runs, on the Pilot checkbox, stays noted on the page until the store can be written', async () => {
    const { context, page } = await open();
    // The store's own document can't be written (storage full); the page's note still can.
    await page.addInitScript((key) => {
      const w = window as unknown as { __storeFull: boolean };
      w.__storeFull = true;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        if (k === key && w.__storeFull) throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, k, v);
      };
    }, STORE_KEY);
    const release = await holdResponses(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await page.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).click();
    release();
    await expect.poll(() => takenOver(page)).toBe(true);
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'Your progress could not be saved on this device' });
    await expect.poll(() => notice.count()).toBe(1);
    const note = () => page.evaluate(() => localStorage.getItem('velmora:free:box:first-ticks'));
    expect(await note()).toBe('{"1":true}');
    await page.evaluate(
      () => ((window as unknown as { __storeFull: boolean }).__storeFull = false),
    );
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => storedWatch(page)).toEqual([1]);
    await expect.poll(note).toBeNull();
    await context.close();
  });

  it('before the app runs, on the Pilot checkbox, outlives a page that dies before the app has run', async () => {
    const { context, page } = await open();
    await page.route(/\/assets\/index-[^/]*\.js$/, () => undefined);
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await page.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).click();
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    const after = await context.newPage();
    await after.addInitScript(firstFramesProbe);
    await after.goto(editionUrl('free'));
    await expect.poll(() => takenOver(after)).toBe(true);
    await expect
      .poll(() => after.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).isChecked())
      .toBe(true);
    await expect.poll(() => storedWatch(after)).toEqual([1]);
    // The page's own list, drawn before the store has the tick, never showed it unticked.
    expect((await probeOf(after)).staleMoments).toBe(0);
    // Once in the store, the page's own note of the tick is dropped.
    await expect
      .poll(() => after.evaluate(() => localStorage.getItem('velmora:free:box:first-ticks')))
      .toBeNull();
    await context.close();
  });
});

describe('a stored choice of compact rows', () => {
  it('keeps the page from painting its default-size cards; the app draws the compact ones', async () => {
    const { context, page, warnings } = await open({ compactRows: true });
    const release = await holdResponses(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto(editionUrl('free'), { waitUntil: 'commit' });
    await page.locator('#root > *').first().waitFor();
    expect(await takenOver(page)).toBe(false);
    expect(
      await page.evaluate(() => document.documentElement.getAttribute('data-first-screen')),
    ).toBe('tabs');
    // The cards are in the page, out of sight.
    expect(await page.locator('.track-card').first().isVisible()).toBe(false);
    release();
    await expect.poll(() => takenOver(page)).toBe(true);
    await expect.poll(() => liveCards(page).then((c) => c.length)).toBeGreaterThan(0);
    const row = (await page
      .locator('section.route-visible [role="listitem"]')
      .first()
      .boundingBox())!;
    expect(row.height).toBe(64);
    // Service workers are off in these pages; nothing else may be said.
    expect(warnings.filter((w) => !w.includes('Service Worker registration blocked'))).toEqual([]);
    await context.close();
  });
});
