import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, editionUrl, openApp, shown } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const KEY = 'velmora:free:box';
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name }).first();

/** Opens the free edition with this store document already on the device. */
async function openWith(text: string) {
  const opened = await openApp(browser);
  // Written from a page of the same origin that runs no app, so nothing writes over it first.
  await opened.page.goto(new URL('favicon.svg', editionUrl('free')).href);
  await opened.page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [KEY, text]);
  await opened.page.goto(editionUrl('free'));
  await expect.poll(() => cards(opened.page).count()).toBeGreaterThan(0);
  return opened;
}

const storedWatch = (page: Page) =>
  page.evaluate((key) => {
    const doc = JSON.parse(localStorage.getItem(key) ?? '{}') as { watch?: string };
    return JSON.parse(doc.watch ?? '[]') as number[];
  }, KEY);

describe('a damaged store document', () => {
  it('keeps the valid ids of a history with a bad element, sets the original aside and says so once', async () => {
    const original = JSON.stringify({ watch: '[1,2,"x",3]' });
    const { context, page } = await openWith(original);
    for (const name of ['Pilot S01E01', 'Honor Thy Father S01E02', 'Lone Gunmen S01E03'])
      await expect.poll(() => checkbox(page, name).isChecked()).toBe(true);
    expect(await checkbox(page, 'An Innocent Man S01E04').isChecked()).toBe(false);
    const aside = await page.evaluate((key) => localStorage.getItem(`${key}:recovered`), KEY);
    expect((JSON.parse(aside!) as { text: string }[]).map((e) => e.text)).toEqual([original]);
    const notice = page
      .getByRole('status')
      .filter({ hasText: 'Part of your saved data could not be read' });
    await expect.poll(() => notice.innerText()).toContain('3 records marked as watched');
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    // The repaired document was written after the original was set aside: told once only.
    await expect.poll(() => storedWatch(page)).toEqual([1, 2, 3]);
    await page.reload();
    await expect.poll(() => checkbox(page, 'Lone Gunmen S01E03').isChecked()).toBe(true);
    expect(await page.getByText('could not be read').count()).toBe(0);
    await context.close();
  });

  it.each([
    ['a "__proto__" key', '{"__proto__":{"isWatchHistoryExists":1},"watch":"[2]"}'],
    ['a "hasOwnProperty" key', '{"hasOwnProperty":"x","constructor":1,"watch":"[2]"}'],
  ])('starts with %s in the document', async (_, text) => {
    const { context, page } = await openWith(text);
    await expect.poll(() => checkbox(page, 'Honor Thy Father S01E02').isChecked()).toBe(true);
    await checkbox(page, 'Pilot S01E01').check();
    await expect.poll(() => storedWatch(page)).toEqual([2, 1]);
    await page.reload();
    await expect.poll(() => checkbox(page, 'Pilot S01E01').isChecked()).toBe(true);
    await context.close();
  });

  it('that is not JSON at all is set aside and the app starts empty, saying so', async () => {
    const { context, page } = await openWith('{"watch":"[1,2');
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'could not be read' }).innerText())
      .toContain('started afresh');
    expect(await checkbox(page, 'Pilot S01E01').isChecked()).toBe(false);
    const aside = await page.evaluate((key) => localStorage.getItem(`${key}:recovered`), KEY);
    expect(aside).toContain('{\\"watch\\":\\"[1,2');
    await context.close();
  });
});

describe('a document of a later format', () => {
  it('is read, never written over, and the viewer is told nothing is saved', async () => {
    const later = JSON.stringify({ __format: 99, watch: '[1]', comingSoon: { x: 1 } });
    const { context, page } = await openWith(later);
    await expect.poll(() => checkbox(page, 'Pilot S01E01').isChecked()).toBe(true);
    const notice = page.getByRole('alert').filter({ hasText: 'newer version' });
    await expect.poll(() => notice.count()).toBe(1);
    expect(await notice.getByRole('button', { name: 'Reload' }).count()).toBe(1);
    await checkbox(page, 'Honor Thy Father S01E02').check();
    await page.reload();
    await expect.poll(() => checkbox(page, 'Pilot S01E01').isChecked()).toBe(true);
    expect(await checkbox(page, 'Honor Thy Father S01E02').isChecked()).toBe(false);
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(later);
    await context.close();
  });
});

describe('a storage that is full', () => {
  it('shows the notice on a tick, and "Retry" saves once space is freed', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // The start's own write (the tab offset) lands first: one still pending would succeed once
    // space is freed and take the notice away before "Retry" is pressed.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, KEY))
      .toBe(true);
    // Fill the origin's storage from the page until not one more character fits.
    await page.evaluate(() => {
      let size = 1 << 20;
      let n = 0;
      while (size >= 1) {
        try {
          localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
          n++;
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    await checkbox(page, 'Honor Thy Father S01E02').check();
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'Your progress could not be saved on this device' });
    await expect.poll(() => notice.count()).toBe(1);
    expect(await storedWatch(page)).toEqual([]);
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    expect(await storedWatch(page)).toEqual([2]);
    await page.reload();
    await expect.poll(() => checkbox(page, 'Honor Thy Father S01E02').isChecked()).toBe(true);
    await context.close();
  });
});

describe('two tabs', () => {
  it('ticking in the same instant keep every tick, round after round', async () => {
    const { context, page: first } = await openApp(browser);
    const second = await context.newPage();
    await second.goto(editionUrl('free'));
    const rounds = 15;
    // A tall window, so every card of the rounds is on screen in both tabs.
    for (const page of [first, second]) {
      await page.setViewportSize({ width: 390, height: 4000 });
      await expect.poll(() => cards(page).count()).toBeGreaterThan(rounds * 2);
    }
    /** Ticks the card at `index` of the list when the clock reaches `at`. */
    const tickAt = (page: Page, index: number, at: number) =>
      page.evaluate(
        ([i, when]) =>
          new Promise<void>((done) => {
            const fire = () => {
              const boxes = document.querySelectorAll<HTMLInputElement>(
                'section.route-visible [role="listitem"] input[type="checkbox"]:not([hidden] *)',
              );
              boxes[i!]?.click();
              done();
            };
            // Timers are coarse: the last stretch is spun, so both tabs tick within a millisecond.
            const spin = () => {
              while (Date.now() < when!);
              fire();
            };
            setTimeout(spin, Math.max(0, when! - Date.now() - 20));
          }),
        [index, at],
      );
    for (let round = 0; round < rounds; round++) {
      const at = Date.now() + 300;
      await Promise.all([tickAt(first, round * 2, at), tickAt(second, round * 2 + 1, at)]);
    }
    await expect.poll(async () => new Set(await storedWatch(first)).size).toBe(rounds * 2);
    const fresh = await context.newPage();
    await fresh.goto(editionUrl('free'));
    await fresh.setViewportSize({ width: 390, height: 4000 });
    await expect.poll(() => cards(fresh).count()).toBeGreaterThan(rounds * 2);
    const boxes = shown(fresh, '[role="listitem"] input[type="checkbox"]');
    await expect
      .poll(() =>
        boxes.evaluateAll(
          (all, n) => all.slice(0, n).map((b) => (b as HTMLInputElement).checked),
          rounds * 2,
        ),
      )
      .toEqual(Array(rounds * 2).fill(true));
    await context.close();
  });
});

describe('a renderer crash', () => {
  it('a tick on a busy main thread is kept through a crash four of its 40 ms tasks later', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // Keep the main thread busy: back-to-back 40 ms tasks, counted, so the wait below is the
    // page's own time (about 160 ms), however slow the machine running it is.
    await page.evaluate(() => {
      const page = window as unknown as { busyTasks: number };
      page.busyTasks = 0;
      const busy = () => {
        const end = performance.now() + 40;
        while (performance.now() < end);
        page.busyTasks++;
        setTimeout(busy, 0);
      };
      setTimeout(busy, 0);
    });
    const tickedAt = await page.evaluate(() => {
      document
        .querySelector<HTMLInputElement>(
          'section.route-visible [role="listitem"] input[type="checkbox"]:not([hidden] *)',
        )!
        .click();
      return (window as unknown as { busyTasks: number }).busyTasks;
    });
    await page.waitForFunction(
      (at) => (window as unknown as { busyTasks: number }).busyTasks >= at + 4,
      tickedAt,
      { polling: 5 },
    );
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    // The command never answers: the page it would answer from is gone.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    const after = await context.newPage();
    await after.goto(editionUrl('free'));
    await expect.poll(() => checkbox(after, 'Pilot S01E01').isChecked()).toBe(true);
    await context.close();
  });
});
