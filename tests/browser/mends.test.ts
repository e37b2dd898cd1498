import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { cards, openApp, shown, visible, bottomTab } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const title = (page: Page) => visible(page).locator('h1').first().innerText();

async function pullDown(page: Page) {
  const box = (await cards(page).first().boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 220, { steps: 10 });
  await page.mouse.up();
}

describe('search', () => {
  it('typing "zzq" and clearing at once in the paid edition lists all 831 records, also after the pause', async () => {
    const { context, page } = await openApp(browser, 'paid');
    await bottomTab(page, 'Search');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const field = page.getByRole('textbox');
    await field.fill('zzq');
    await page.getByRole('search').getByRole('button', { name: 'Clear search' }).click();
    // Past the 500 ms pause after the edit, when a pending run would have filtered.
    await page.waitForTimeout(900);
    expect(await field.inputValue()).toBe('');
    expect(await page.getByText('No result found').count()).toBe(0);
    expect(await cards(page).first().getAttribute('aria-setsize')).toBe('831');
    await context.close();
  });
});

describe('the stored tab', () => {
  it.each([-1, 99])('index %i opens on Watch Order with every record', async (stored) => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.evaluate(
      (tab) => localStorage.setItem('velmora:free:box', JSON.stringify({ tabPosition: tab })),
      stored,
    );
    await page.reload();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    expect(await page.getByRole('tab', { name: 'Watch Order' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await cards(page).first().getAttribute('aria-setsize')).toBe('831');
    await context.close();
  });
});

describe('pull to refresh', () => {
  it('keeps the indicator through the reload, until it has delivered', async () => {
    // The reload reads the device copy while the database read runs behind it, so the indicator
    // must stay until the reload has delivered, not go with the pull area as the reload starts.
    const { context, page } = await openApp(browser, 'free-db');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await pullDown(page);
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect.poll(() => indicator.count()).toBe(1);
    await expect.poll(() => indicator.count()).toBe(0);
    expect(await visible(page).locator('.shimmer-list').count()).toBe(0);
    expect(await cards(page).count()).toBeGreaterThan(0);
    await context.close();
  });
});

describe('the card', () => {
  it.each([
    {
      case: 'its days left',
      at: (card: ReturnType<Page['locator']>) => card.locator('.track-end'),
    },
    { case: 'its title', at: (card: ReturnType<Page['locator']>) => card.locator('.track-name') },
    { case: 'its padding', at: (card: ReturnType<Page['locator']>) => card },
  ])('opens its record from a tap on $case', async ({ at }) => {
    const { context, page } = await openApp(browser, 'free', {
      clockTime: new Date(2023, 5, 1, 10, 0, 0),
    });
    await page.getByRole('tab', { name: 'Superman & Lois', exact: true }).click();
    await shown(page, '.track-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const finale = shown(page, '.track-card', {
      hasText: 'What Kills You Only Makes You Stronger',
    });
    await expect.poll(() => finale.count()).toBe(1);
    const home = await title(page);
    const target = at(finale);
    const box = (await target.boundingBox())!;
    // The padding case taps the card's edge, outside the title button.
    await page.mouse.click(box.x + (target === finale ? 6 : box.width / 2), box.y + box.height / 2);
    await expect.poll(() => title(page)).not.toBe(home);
    await context.close();
  });

  it('ticks from a tap 18 px off the centre of a tick target at least 44 × 44, without opening the record', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const home = await title(page);
    const card = shown(page, '.track-card').first();
    const target = card.locator('.track-check-target');
    const box = (await target.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    const tick = card.getByRole('checkbox');
    const centre = (await tick.boundingBox())!;
    await page.mouse.click(centre.x + centre.width / 2, centre.y + centre.height / 2 + 18);
    await expect.poll(() => tick.isChecked()).toBe(true);
    expect(await title(page)).toBe(home);
    await context.close();
  });

  it('the up-next tick and a filter chip take a tap just outside what they draw', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('checkbox', { name: 'Pilot S01E01' }).first().check();
    const upNext = shown(page, 'section.up-next');
    await expect.poll(() => upNext.innerText()).toContain('Honor Thy Father');
    const tick = (await upNext.getByRole('checkbox', { name: 'Mark as watched' }).boundingBox())!;
    expect(tick.width).toBeLessThan(44);
    // 8 past its right edge, inside the 44-point target.
    await page.mouse.click(tick.x + tick.width + 8, tick.y + tick.height / 2);
    await expect.poll(() => upNext.innerText()).toContain('Lone Gunmen');

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: /Filter your Watchlist/ }).click();
    const chip = visible(page).getByRole('button', { name: 'Arrow', exact: true });
    const box = (await chip.boundingBox())!;
    expect(box.height).toBeLessThan(44);
    await page.mouse.click(box.x + box.width / 2, box.y - 3);
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });

  it.each([
    { list: 'Watch Order', edition: 'free' as const, second: 'Arrow · S01E01' },
    { list: 'Arrow', edition: 'free' as const, second: 'S01E01' },
    { list: 'Crossovers', edition: 'free' as const, second: 'The Flash · S01E08' },
    { list: 'Search', edition: 'paid' as const, second: 'Arrow · S01E01' },
  ])('in $list reads "$second" under the first title', async ({ list, edition, second }) => {
    const { context, page } = await openApp(browser, edition);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    if (list === 'Crossovers' || list === 'Search') await bottomTab(page, list);
    else await page.getByRole('tab', { name: list, exact: true }).click();
    // Its text, not its innerText: the line's parts are boxes side by side, and innerText puts a
    // line break between boxes.
    await expect.poll(() => shown(page, '.track-code').first().textContent()).toBe(second);
    await context.close();
  });

  it('a card counting down to tomorrow turns into a tick at midnight, the app left open', async () => {
    const { context, page } = await openApp(browser, 'free', {
      clockFrom: new Date(2023, 5, 26, 23, 59, 0),
    });
    await page.getByRole('tab', { name: 'Superman & Lois', exact: true }).click();
    await shown(page, '.track-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const finale = shown(page, '.track-card', {
      hasText: 'What Kills You Only Makes You Stronger',
    });
    await expect.poll(() => finale.locator('.track-end').innerText()).toMatch(/^1\s+Day$/);
    await page.clock.runFor(2 * 60_000);
    await expect.poll(() => finale.getByRole('checkbox').count()).toBe(1);
    await context.close();
  });

  it.each([320, 390])(
    'at %i px wide, in Watch Order, a title cut short ends in an ellipsis and every code shows whole',
    async (width) => {
      const { context, page } = await openApp(browser, 'free', { width });
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
      await page.evaluate(() => document.fonts.ready);
      const faults = await shown(page, '.track-scroll').evaluate(async (list) => {
        const found = new Map<string, string>();
        for (let top = 0; top < list.scrollHeight; top += 400) {
          list.scrollTop = top;
          await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
          for (const row of list.querySelectorAll('[role="listitem"]')) {
            const name = row.querySelector<HTMLElement>('.track-name')!;
            const episode = row.querySelector<HTMLElement>('.track-episode')!;
            const lineHeight = parseFloat(getComputedStyle(name).lineHeight);
            // The title's clamp draws its ellipsis on its second line only.
            const cutBare =
              name.scrollHeight > name.clientHeight + 1 && name.clientHeight < 2 * lineHeight;
            const codeCut = episode.scrollWidth > episode.clientWidth;
            if (cutBare || codeCut)
              found.set(
                row.getAttribute('aria-posinset')!,
                `${name.textContent} (${cutBare ? 'title' : 'code'})`,
              );
          }
        }
        return [...found.values()];
      });
      expect(faults).toEqual([]);
      await context.close();
    },
  );
});

describe('saving filters that hide records', () => {
  it('keeps the record that led the list in view, not the old offset', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const row = (n: number) => shown(page, `[role="listitem"][aria-posinset="${n}"]`);
    for (const n of [1, 2, 3]) await row(n).getByRole('checkbox').check();
    const list = shown(page, '.track-scroll');
    await list.evaluate((el) => el.scrollTo(0, 16 + 10 * 114 + 30));
    await expect.poll(() => row(11).count()).toBe(1);
    const leading = await row(11).locator('.track-main').innerText();

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('switch', { name: /Hide Watched/ }).click();
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expect.poll(() => page.getByText('Settings Saved').count()).toBe(1);
    const top = () =>
      list.evaluate((el) => {
        const rows = [...el.querySelectorAll<HTMLElement>('[role="listitem"]')];
        const at = el.getBoundingClientRect().top;
        const first = rows
          .filter((r) => r.getBoundingClientRect().bottom > at)
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
        return first?.querySelector<HTMLElement>('.track-main')?.innerText ?? '';
      });
    await expect.poll(top).toBe(leading);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(16 + 7 * 114 + 30);
    await context.close();
  });
});

describe('the filters', () => {
  it('say on their expand row whether the list of shows is open', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Filter' }).click();
    const row = page.getByRole('button', { name: /Filter your Watchlist/ });
    expect(await row.getAttribute('aria-expanded')).toBe('false');
    await row.click();
    expect(await row.getAttribute('aria-expanded')).toBe('true');
    const controlled = await row.getAttribute('aria-controls');
    expect(await page.locator(`#${controlled}`).getByRole('button').count()).toBe(12);
    await row.click();
    expect(await row.getAttribute('aria-expanded')).toBe('false');
    await context.close();
  });
});

describe('statistics', () => {
  it('open with one card for all tracked series above the per-series cards', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    for (const n of [1, 2, 3])
      await shown(page, `[role="listitem"][aria-posinset="${n}"]`).getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Stats' }).click();
    const overall = visible(page).locator('.stats-overall');
    await expect.poll(() => overall.count()).toBe(1);
    const text = (await overall.innerText()).replace(/\s+/g, ' ');
    expect(text).toMatch(/^All tracked series 0% 3\/\d+ /);
    const aired = Number(/3\/(\d+)/.exec(text)![1]);
    const perSeries = await visible(page).locator('.stats-item').allInnerTexts();
    const totals = perSeries.map((t) => Number(/\/(\d+)/.exec(t)![1]));
    expect(aired).toBeGreaterThan(0);
    expect(aired).toBeLessThanOrEqual(totals.reduce((a, b) => a + b, 0));
    // The overall card comes first in the list.
    expect(
      await visible(page)
        .locator('.stats-overall, .stats-item')
        .first()
        .evaluate((el) => el.classList.contains('stats-overall')),
    ).toBe(true);
    await context.close();
  });
});

describe('reorder', () => {
  it('buzzes when a drag starts, not on a touch of the handle, and says each move in words', async () => {
    const { context, page } = await openApp(browser);
    await page.addInitScript(() => {
      (window as unknown as { buzzes: number }).buzzes = 0;
      navigator.vibrate = () => {
        (window as unknown as { buzzes: number }).buzzes++;
        return true;
      };
    });
    await page.reload();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Reorder shows' }).click();
    // The test banner above the tip moves the rows when it arrives; measure after it.
    await expect.poll(() => page.locator('.test-ad-banner').count()).toBe(1);
    const buzzes = () => page.evaluate(() => (window as unknown as { buzzes: number }).buzzes);
    const handle = page.getByRole('button', { name: 'Move The Flash' });
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    expect(await buzzes()).toBe(0);

    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 60, { steps: 8 });
    await expect.poll(buzzes).toBe(1);
    await page.mouse.up();

    // By keyboard: pick up The Flash, which now leads, move it down one place and drop it.
    await page.getByRole('button', { name: 'Move Arrow' }).focus();
    const said = (words: RegExp) =>
      expect
        .poll(() => page.getByRole('status').allInnerTexts())
        .toContainEqual(expect.stringMatching(words));
    await page.keyboard.press('Space');
    await said(/^Arrow is over position 2 of 12$/);
    // On a loaded machine the first arrow after the pick-up can go unanswered: press until it
    // has moved (nothing lies above position 1).
    await expect
      .poll(async () => {
        await page.keyboard.press('ArrowUp');
        return page.getByRole('status').allInnerTexts();
      })
      .toContainEqual(expect.stringMatching(/^Arrow is over position 1 of 12$/));
    await page.keyboard.press('Space');
    await said(/^Arrow moved to position 1 of 12$/);
    expect(await visible(page).locator('.reorder-row').first().innerText()).toBe('Arrow');
    // The focus went with the row, so the next Space picks up Arrow again, not The Flash.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Move Arrow',
    );
    await context.close();
  });
});

describe('error reports', () => {
  it('with no database address the start logs one plain debug line and no crash report', async () => {
    const { context, page } = await openApp(browser);
    // Once the first start has shown its list, listen from the start of the next one.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const lines: { type: string; text: string }[] = [];
    page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
    await page.reload();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expect(lines.filter((l) => l.text.startsWith('[crash]'))).toEqual([]);
    expect(lines.filter((l) => /database address/.test(l.text))).toEqual([
      { type: 'debug', text: 'No realtime database address is set: using the built-in catalogue.' },
    ]);
    await context.close();
  });

  it('a failed catalogue read leaves its whole report, stack included, on the device', async () => {
    const { context, page } = await openApp(browser, 'free-db');
    await page.route('**/data.json*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.reload();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const reports = () =>
      page.evaluate(() =>
        JSON.parse(localStorage.getItem('velmora:free:catalogue:recent-crashes') ?? '[]'),
      ) as Promise<{ reason: string; message: string; stack: string; lines: string[] }[]>;
    await expect.poll(async () => (await reports()).length).toBeGreaterThan(0);
    const last = (await reports()).at(-1)!;
    expect(last.reason).toBe('a non-fatal error');
    expect(last.message).toContain('HTTP 500');
    expect(last.stack.split('\n').length).toBeGreaterThan(1);
    await context.close();
  });
});
