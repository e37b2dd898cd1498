import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appTookOver, bottomTab, cards, openApp, shown, visible } from './support/app';
import { leaveWebPage, webScreen } from './support/web';
import { TV_SERIES as SERIES } from '../../scripts/catalogue/rules.mjs';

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

async function tillHere(page: Page, card: string) {
  await page.getByRole('button', { name: card, exact: true }).click({ button: 'right' });
  await page.getByRole('button', { name: /as viewed till here$/ }).click();
  await expect.poll(() => page.locator('.sheet').count()).toBe(0);
}

/** The last card's accessible name: its visible text. */
const lastCardName = async (page: Page) =>
  (await shown(page, '.track-main').last().innerText()).replace(/\s+/g, ' ');

const checked = (page: Page) => shown(page, 'input[type="checkbox"]:checked');

/** The heading of the screen on top: it changes when a record opens. */
const title = (page: Page) => visible(page).locator('h1').first().innerText();

/** The last card of the "Superman & Lois" tab, scrolled to. */
async function supermanAndLoisFinale(page: Page) {
  await page.getByRole('tab', { name: 'Superman & Lois', exact: true }).click();
  await shown(page, '.track-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  return shown(page, '.track-card', { hasText: 'It Went by So Fast' });
}

/** A mouse drag down from the first card, far enough to start a refresh. */
async function pullDown(page: Page) {
  const box = (await cards(page).first().boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 220, { steps: 10 });
  await page.mouse.up();
}

describe('the free edition', () => {
  it('opens on Watch Order with the twelve series tabs, Pilot first, and three bottom tabs', async () => {
    const { context, page } = await openApp(browser);
    await expect
      .poll(() => page.getByRole('tab').allInnerTexts())
      .toEqual(['Watch Order', ...SERIES]);
    expect(await page.getByRole('tab', { name: 'Watch Order' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    const first = cards(page).first();
    expect(await first.innerText()).toContain('Pilot');
    expect(await first.getAttribute('aria-setsize')).toBe('841');
    const nav = page.getByRole('navigation', { name: 'Main' }).getByRole('button');
    expect(await nav.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Home',
      'Crossovers',
      'Settings',
    ]);
    await context.close();
  });

  it('ticks and unticks one card, and the marks survive a reload', async () => {
    const { context, page } = await openApp(browser);
    const pilot = page.getByRole('checkbox', { name: 'Pilot S01E01' }).first();
    await pilot.check();
    await page.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).check();
    await page.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).uncheck();
    await page.reload();
    await expect
      .poll(() => page.getByRole('checkbox', { name: 'Pilot S01E01' }).first().isChecked())
      .toBe(true);
    expect(await page.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).isChecked()).toBe(
      false,
    );
    await context.close();
  });

  it('till here on Lone Gunmen ticks exactly the three Arrow records, still ticked after a reload', async () => {
    const { context, page } = await openApp(browser);
    await tab(page, 'Arrow');
    await tillHere(page, 'Lone Gunmen S01E03');
    await expect.poll(() => checked(page).count()).toBe(3);
    await page.reload();
    await expect
      .poll(() => page.getByRole('checkbox', { name: 'Lone Gunmen S01E03' }).isChecked())
      .toBe(true);
    expect(await checked(page).count()).toBe(3);
    expect(await page.getByRole('checkbox', { name: 'An Innocent Man S01E04' }).isChecked()).toBe(
      false,
    );
    await context.close();
  });

  it('marks a whole season from the sheet', async () => {
    const { context, page } = await openApp(browser);
    await tab(page, 'Constantine');
    await page.getByRole('button', { name: / S01E02$/ }).click({ button: 'right' });
    await page.getByRole('button', { name: 'Mark season as viewed' }).click();
    await expect
      .poll(() => checked(page).count())
      .toBe(await shown(page, 'input[type="checkbox"]').count());
    expect(await checked(page).count()).toBeGreaterThan(5);
    await context.close();
  });

  it('shows days left and no checkbox for a record that has not aired', async () => {
    // The series finale aired on December 2, 2024.
    const { context, page } = await openApp(browser, 'free', {
      clockTime: new Date(2024, 10, 6, 10, 0, 0),
    });
    await tab(page, 'Superman & Lois');
    await shown(page, '.track-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const finale = page.locator('.track-card', { hasText: 'It Went by So Fast' });
    expect(await finale.locator('.track-end').innerText()).toBe('26\nDays');
    expect(await finale.locator('input[type="checkbox"]').count()).toBe(0);
    expect(Number(await finale.evaluate((el) => getComputedStyle(el.parentElement!).opacity))).toBe(
      0.5,
    );
    // A long press on it opens nothing.
    await finale.click({ button: 'right' });
    await page.waitForTimeout(300);
    expect(await page.locator('.sheet').count()).toBe(0);
    await context.close();
  });

  it('keeps each tab scroll offset across tab switches and a reload', async () => {
    const { context, page } = await openApp(browser);
    await tab(page, 'Arrow');
    const list = shown(page, '.track-scroll');
    await list.evaluate((el) => el.scrollTo(0, 2000));
    await page.waitForTimeout(300);
    await tab(page, 'The Flash');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await tab(page, 'Arrow');
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(2000);
    await page.waitForTimeout(500);
    await page.reload();
    await expect
      .poll(() => shown(page, '.track-scroll').evaluate((el) => Math.round(el.scrollTop)))
      .toBe(2000);
    expect(await page.getByRole('tab', { name: 'Arrow' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await context.close();
  });

  it("a card that a rebuild gives another record shows that record's tick, not the old one", async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('checkbox', { name: 'Pilot S01E01, Arrow' }).first().check();
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('switch', { name: /Hide watched/ }).click();
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect.poll(() => page.getByText('Settings saved').count()).toBe(1);
    // The first row now holds the second record, which nobody ticked.
    await expect.poll(() => cards(page).first().innerText()).toContain('Honor Thy Father');
    expect(await shown(page, 'input[type="checkbox"]:checked').count()).toBe(0);
    expect(await shown(page, 'input[type="checkbox"]').first().getAttribute('aria-label')).toBe(
      'Honor Thy Father S01E02, Arrow',
    );
    await context.close();
  });

  it('shows Stop tracking for a fully watched series while hide watched is on', async () => {
    const { context, page } = await openApp(browser);
    await tab(page, 'Vixen');
    await shown(page, '.track-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => lastCardName(page)).toMatch(/S02E06$/);
    await tillHere(page, await lastCardName(page));
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('switch', { name: /Hide watched/ }).click();
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect.poll(() => page.getByText('Settings saved').count()).toBe(1);
    await tab(page, 'Vixen');
    await expect.poll(() => page.getByRole('button', { name: 'Stop tracking' }).count()).toBe(1);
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
    expect(await cards(page).first().getAttribute('aria-setsize')).toBe('841');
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
      clockTime: new Date(2024, 10, 6, 10, 0, 0),
    });
    const finale = await supermanAndLoisFinale(page);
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
    const tick = (await upNext.getByRole('checkbox', { name: 'Mark as viewed' }).boundingBox())!;
    expect(tick.width).toBeLessThan(44);
    // 8 past its right edge, inside the 44-point target.
    await page.mouse.click(tick.x + tick.width + 8, tick.y + tick.height / 2);
    await expect.poll(() => upNext.innerText()).toContain('Lone Gunmen');

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: /Filter your watchlist/ }).click();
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
      clockFrom: new Date(2024, 11, 1, 23, 59, 0),
    });
    const finale = await supermanAndLoisFinale(page);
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

describe('pull to refresh', () => {
  it('reloads after a mouse drag down, with the indicator shown for at least 1.5 seconds', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await pullDown(page);
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    expect(await indicator.count()).toBe(1);
    await page.waitForTimeout(1200);
    expect(await indicator.count()).toBe(1);
    await expect.poll(() => indicator.count(), { timeout: 5000 }).toBe(0);
    expect(await cards(page).first().innerText()).toContain('Pilot');
    // The drag was not a tap: no web page opened.
    expect(await webScreen(page).count()).toBe(0);
    await context.close();
  });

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

describe('keyboard', () => {
  it('reaches a card and opens its record with Enter; back returns to the list where it was', async () => {
    const { context, page } = await openApp(browser);
    const card = page.getByRole('button', { name: 'Honor Thy Father Arrow · S01E02' });
    await card.focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => webScreen(page).getByRole('heading', { name: 'Honor Thy Father' }).count())
      .toBe(1);
    await leaveWebPage(page);
    expect(await page.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).isVisible()).toBe(
      true,
    );
    await context.close();
  });
});

describe('the mark sheet', () => {
  it('opens after holding a card for half a second, and the release is not a tap', async () => {
    const { context, page } = await openApp(browser);
    const box = (await page
      .getByRole('button', { name: 'Lone Gunmen Arrow · S01E03' })
      .boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(300);
    expect(await page.locator('.sheet').count()).toBe(0);
    // Held until it opens, however late the page's timer runs, then released.
    await expect
      .poll(() => page.getByRole('button', { name: 'Mark Arrow as viewed till here' }).count())
      .toBe(1);
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await page.locator('.sheet').count()).toBe(1);
    expect(await webScreen(page).count()).toBe(0);
    await context.close();
  });

  // Such a listener runs inside every later tap of the session.
  it('leaves no listener of taps on the whole page once open, nor after the app took over', async () => {
    const { context, page } = await openApp(browser);
    const cdp = await context.newCDPSession(page);
    // The page's own scripts (inline ones carry the page's address); the driver's have none.
    const scripts = new Map<string, string>();
    cdp.on('Debugger.scriptParsed', (s) => scripts.set(s.scriptId, s.url));
    await cdp.send('Debugger.enable');
    const origin = new URL(page.url()).origin;
    const pageWide = async () => {
      const found: string[] = [];
      for (const expression of ['window', 'document']) {
        const { result } = await cdp.send('Runtime.evaluate', { expression });
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
          objectId: result.objectId!,
        });
        for (const l of listeners)
          if (
            /^(click|contextmenu|pointer|mouse|key)/.test(l.type) &&
            scripts.get(l.scriptId)?.startsWith(origin)
          )
            found.push(`${expression} ${l.type} ${scripts.get(l.scriptId)}`);
      }
      return found;
    };
    expect(await pageWide()).toEqual([]);
    await page
      .getByRole('button', { name: 'Lone Gunmen Arrow · S01E03' })
      .click({ button: 'right' });
    await expect.poll(() => page.locator('.sheet').count()).toBe(1);
    await page.waitForTimeout(300);
    expect(await pageWide()).toEqual([]);
    await context.close();
  });

  it('opens from a held finger on an upper card and stays open when the finger lifts', async () => {
    const { context, page } = await openApp(browser);
    const cdp = await context.newCDPSession(page);
    const box = (await page.getByRole('button', { name: 'Pilot Arrow · S01E01' }).boundingBox())!;
    const at = { x: box.x + 40, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await expect.poll(() => page.locator('.sheet').count()).toBe(1);
    // The release lands on the scrim that came up under the finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
    expect(await page.locator('.sheet').count()).toBe(1);
    // A tap of its own on the scrim still closes it.
    await page.mouse.click(at.x, 120);
    await expect.poll(() => page.locator('.sheet').count()).toBe(0);
    await context.close();
  });

  it('opens from a held press, whose release neither opens the record nor ticks it', async () => {
    const { context, page } = await openApp(browser);
    const card = page.getByRole('button', { name: 'Lone Gunmen Arrow · S01E03' });
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => page.locator('.sheet').count()).toBe(1);
    await page.mouse.up();
    // Some touch platforms still send the held element a click on release.
    await card.dispatchEvent('click');
    await page.waitForTimeout(300);
    expect(await webScreen(page).count()).toBe(0);
    expect(await page.locator('.sheet').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.sheet').count()).toBe(0);

    // A plain tap on the same card still opens the record, and its box still ticks.
    await card.click();
    await expect
      .poll(() => webScreen(page).getByRole('heading', { name: 'Lone Gunmen' }).count())
      .toBe(1);
    await leaveWebPage(page);
    const tick = page.getByRole('checkbox', { name: 'Lone Gunmen S01E03, Arrow' });
    await tick.check();
    expect(await tick.isChecked()).toBe(true);
    expect(await webScreen(page).count()).toBe(0);
    await context.close();
  });

  it('closes with the back button, and "See details" closes it before opening the record', async () => {
    const { context, page } = await openApp(browser);
    const card = page.getByRole('button', { name: 'Lone Gunmen Arrow · S01E03' });
    await card.click({ button: 'right' });
    await expect.poll(() => page.locator('.sheet').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.locator('.sheet').count()).toBe(0);
    expect(await cards(page).first().isVisible()).toBe(true);

    await card.click({ button: 'right' });
    await page.getByRole('button', { name: 'See details' }).click();
    await expect
      .poll(() => webScreen(page).getByRole('heading', { name: 'Lone Gunmen' }).count())
      .toBe(1);
    expect(await page.locator('.sheet').count()).toBe(0);
    await leaveWebPage(page);
    await expect.poll(() => card.isVisible()).toBe(true);
    await context.close();
  });
});

describe('the tab pages drawn ahead', () => {
  const hiddenPages = (page: Page) => page.locator('.tab-page[hidden]');
  const shownList = (page: Page) => shown(page, '.track-scroll');
  /** The series of the records the shown list holds. */
  const shownSeries = async (page: Page) =>
    new Set(
      (
        await shown(page, 'input[type="checkbox"]').evaluateAll((boxes) =>
          boxes.map((b) => b.getAttribute('aria-label')!),
        )
      ).map((label) => label.slice(label.lastIndexOf(', ') + 2)),
    );

  it('show the selected tab alone, its own records, after switches and after a reorder moved it', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => hiddenPages(page).count()).toBe(SERIES.length);
    await tab(page, 'The Flash');
    await tab(page, 'Arrow');
    await tab(page, 'The Flash');
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('The Flash');
    expect(await page.locator('.tab-page:not([hidden])').count()).toBe(1);
    expect(await shownSeries(page)).toEqual(new Set(['The Flash']));

    // The Flash moves ahead of Arrow; the selected place now holds Arrow.
    await page.getByRole('button', { name: 'Reorder shows' }).click();
    await page.getByRole('button', { name: 'Move The Flash' }).focus();
    const said = (words: string) =>
      expect.poll(() => page.getByRole('status').allInnerTexts()).toContain(words);
    await page.keyboard.press('Space');
    await said('The Flash is over position 2 of 12');
    // One press: a keyboard user's first arrow after the pick-up must move the row.
    await page.keyboard.press('ArrowUp');
    await said('The Flash is over position 1 of 12');
    await page.keyboard.press('Space');
    await said('The Flash moved to position 1 of 12');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => page.getByRole('tab').nth(1).innerText()).toBe('The Flash');
    const selected = await page.getByRole('tab', { selected: true }).innerText();
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(1);
    await expect.poll(() => shownSeries(page)).toEqual(new Set([selected]));
    expect(await page.locator('.tab-page:not([hidden])').count()).toBe(1);

    await tab(page, 'The Flash');
    await expect.poll(() => shownSeries(page)).toEqual(new Set(['The Flash']));
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('The Flash');
    expect(await page.locator('.tab-page:not([hidden])').count()).toBe(1);
    await context.close();
  });

  it('show a tab not drawn ahead yet in the first frame after its tap', async () => {
    const { context, page } = await openApp(browser);
    // A phone that never goes idle: pages are drawn ahead only as the fallback timer comes round.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await page.reload();
    await appTookOver(page);
    const last = SERIES[SERIES.length - 1]!;
    const firstFrame = await page.evaluate(
      (name) =>
        new Promise<{ drawnBefore: boolean; labels: string[] }>((resolve) => {
          const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
          const drawnBefore = document.querySelectorAll('.tab-page').length === tabs.length;
          tabs.find((t) => t.textContent === name)?.click();
          requestAnimationFrame(() =>
            resolve({
              drawnBefore,
              labels: [
                ...document.querySelectorAll('.tab-page:not([hidden]) input[type="checkbox"]'),
              ].map((box) => box.getAttribute('aria-label')!),
            }),
          );
        }),
      last,
    );
    expect(firstFrame.drawnBefore).toBe(false);
    expect(firstFrame.labels.length).toBeGreaterThan(2);
    expect(new Set(firstFrame.labels.map((l) => l.slice(l.lastIndexOf(', ') + 2)))).toEqual(
      new Set([last]),
    );
    await context.close();
  });

  it('follow ticks made on another tab, take taps once shown, and stay out of the Tab order while hidden', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => hiddenPages(page).count()).toBe(SERIES.length);
    // Drawn, but not read out.
    expect(await page.getByRole('listitem').count()).toBe(await cards(page).count());

    // The Arrow page was drawn before this tick; it shows the tick when it comes forward.
    await page.getByRole('checkbox', { name: 'Honor Thy Father S01E02, Arrow' }).check();
    await tab(page, 'Arrow');
    const second = page.getByRole('checkbox', { name: 'Honor Thy Father S01E02, Arrow' });
    expect(await second.isChecked()).toBe(true);
    await page.getByRole('checkbox', { name: 'Lone Gunmen S01E03, Arrow' }).check();
    await tab(page, 'Watch Order');
    expect(
      await page.getByRole('checkbox', { name: 'Lone Gunmen S01E03, Arrow' }).isChecked(),
    ).toBe(true);

    // Tab walks into the shown list's cards, never into a hidden page's.
    let inList = 0;
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const el = document.activeElement;
        return el?.closest('.tab-page[hidden]') ? 'hidden' : el?.closest('.tab-page') ? 'list' : '';
      });
      expect(where).not.toBe('hidden');
      if (where === 'list') inList++;
    }
    expect(inList).toBeGreaterThan(5);
    await context.close();
  });

  it('hold only the rows their screen shows, and draw the rows beyond it once shown', async () => {
    // No banner: one that loads after a page was drawn would shorten its screen under it.
    const { context, page } = await openApp(browser, 'paid');
    await expect.poll(() => hiddenPages(page).count()).toBe(SERIES.length);
    // Per row of the Arrow page: above, on or below its screen.
    const rowsOfArrow = () =>
      page.evaluate(() => {
        const tab = [...document.querySelectorAll('[role="tab"]')].findIndex(
          (t) => t.textContent === 'Arrow',
        );
        const list = document.querySelectorAll('.tab-page')[tab]!.querySelector('.track-scroll')!;
        const box = list.getBoundingClientRect();
        return [...list.querySelectorAll('[role="listitem"]')].map((row) => {
          const r = row.getBoundingClientRect();
          return r.bottom <= box.top ? 'above' : r.top >= box.bottom ? 'below' : 'on';
        });
      });
    const ahead = await rowsOfArrow();
    expect(ahead.length).toBeGreaterThan(2);
    expect(ahead.every((where) => where === 'on')).toBe(true);

    await tab(page, 'Arrow');
    await expect
      .poll(async () => (await rowsOfArrow()).filter((w) => w === 'below').length)
      .toBe(4);
    await context.close();
  });

  it('opens a tab at its stored offset in the first frame it shows, not at the top', async () => {
    const { context, page } = await openApp(browser);
    await tab(page, 'Arrow');
    await shownList(page).evaluate((el) => el.scrollTo(0, 1500));
    await page.waitForTimeout(300);
    await tab(page, 'Watch Order');
    await page.waitForTimeout(500);
    await page.reload();
    await expect.poll(() => hiddenPages(page).count()).toBe(SERIES.length);
    const firstFrame = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const arrow = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
            (t) => t.textContent === 'Arrow',
          );
          arrow?.click();
          requestAnimationFrame(() => {
            const shown = document.querySelector('.tab-page:not([hidden]) .track-scroll');
            resolve(Math.round(shown?.scrollTop ?? -1));
          });
        }),
    );
    expect(firstFrame).toBe(1500);
    await context.close();
  });
});
