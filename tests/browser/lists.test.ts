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

/** Every card text of the visible list, scrolling through the virtualized rows. */
async function allCardTexts(page: Page, scroll: string): Promise<string[]> {
  const seen = new Map<number, string>();
  const list = shown(page, `${scroll} .track-scroll`).first();
  for (let top = 0; ; top += 400) {
    await list.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(30);
    for (const row of await shown(page, `${scroll} [role="listitem"]`).all()) {
      seen.set(
        Number(await row.getAttribute('aria-posinset')),
        (await row.innerText()).replace(/\s+/g, ' '),
      );
    }
    const done = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (done) break;
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

describe('show filters', () => {
  it('excluding Arrow removes its tab and records, survives a reload, and the statistics still show it as excluded', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: /Filter your watchlist/ }).click();
    await page.getByRole('button', { name: 'Arrow', exact: true }).click();
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect.poll(() => page.getByText('Settings saved').count()).toBe(1);
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).not.toContain('Arrow');
    expect(await cards(page).first().innerText()).not.toContain('Pilot\nS01E01\n');
    expect(await cards(page).first().getAttribute('aria-setsize')).toBe(String(841 - 170));

    await page.reload();
    await expect
      .poll(() => page.getByRole('tab').allInnerTexts())
      .toEqual(expect.arrayContaining(['Watch Order', 'The Flash']));
    expect(await page.getByRole('tab').allInnerTexts()).not.toContain('Arrow');

    await page.getByRole('button', { name: 'Stats' }).click();
    const arrow = visible(page).locator('.stats-item', { hasText: 'Arrow' });
    await expect.poll(() => arrow.innerText()).toContain('Excluded');
    expect(await arrow.innerText()).toContain('0/170');
    await context.close();
  });

  it('with every series excluded, home says nothing is tracked and its button opens the filters', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: /Filter your watchlist/ }).click();
    const chips = visible(page).locator('.chip[aria-pressed="true"]');
    for (let n = await chips.count(); n > 0; n--) await chips.first().click();
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['Watch Order']);
    const empty = visible(page).locator('.no-track-card');
    expect(await empty.innerText()).toContain('You are not tracking any series.');
    expect(await empty.innerText()).not.toContain('completed this series');
    await empty.getByRole('button', { name: 'Choose series' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Shows Filters' }).count()).toBe(1);
    await context.close();
  });

  it('leaving by back saves nothing and shows no snack bar', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: /Chronological order/ }).click();
    expect(await page.getByRole('button', { name: 'Save settings' }).count()).toBe(1);
    await page.goBack();
    await page
      .getByRole('dialog', { name: 'Discard changes?' })
      .getByRole('button', { name: 'Discard' })
      .click();
    await expect
      .poll(() => visible(page).getByRole('tab', { name: 'Watch Order' }).count())
      .toBe(1);
    expect(await cards(page).first().innerText()).toContain('Pilot');
    expect(await page.getByText('Settings saved').count()).toBe(0);
    await context.close();
  });

  it('say on their expand row whether the list of shows is open', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Filter' }).click();
    const row = page.getByRole('button', { name: /Filter your watchlist/ });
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
    await page.getByRole('switch', { name: /Hide watched/ }).click();
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect.poll(() => page.getByText('Settings saved').count()).toBe(1);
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

  it('turned to newest first, opens at the top on the newest record, also after a reload', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const list = shown(page, '.track-scroll');
    const first = shown(page, '[role="listitem"][aria-posinset="1"] .track-main');
    const oldest = await first.innerText();
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: /Chronological order/ }).click();
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect.poll(() => page.getByText('Settings saved').count()).toBe(1);
    for (const when of ['after the save', 'after a reload']) {
      if (when === 'after a reload') await page.reload();
      await expect.poll(() => first.count(), { message: when }).toBe(1);
      expect(await first.innerText(), when).not.toBe(oldest);
      expect(await list.evaluate((el) => el.scrollTop), when).toBe(0);
    }
    await context.close();
  });
});

describe('reorder tabs', () => {
  it('dragging The Flash to the top and applying makes it the first series tab, also after a reload', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Reorder shows' }).click();
    await expect
      .poll(() => page.getByText('Move the drag handle', { exact: false }).count())
      .toBe(1);
    // The test banner above the tip moves the rows when it arrives; measure after it.
    await expect.poll(() => page.locator('.test-ad-banner').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Apply' }).count()).toBe(0);
    const handle = page.getByRole('button', { name: 'Move The Flash' });
    const target = page.getByRole('button', { name: 'Move Arrow' });
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, from.y - 10, { steps: 5 });
    // Moves that come before the row has lifted land nowhere: a loaded machine is that slow.
    await expect.poll(() => page.locator('.reorder-row.dragging').count()).toBe(1);
    await page.mouse.move(to.x + to.width / 2, to.y + 2, { steps: 10 });
    await page.mouse.move(to.x + to.width / 2, to.y + 3);
    await page.mouse.up();
    // The drag library swallows clicks for 50 ms after a drop; no hand is that quick.
    await page.waitForTimeout(100);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect
      .poll(() => page.getByRole('tab').allInnerTexts())
      .toEqual(expect.arrayContaining(['Watch Order']));
    expect((await page.getByRole('tab').allInnerTexts()).slice(0, 3)).toEqual([
      'Watch Order',
      'The Flash',
      'Arrow',
    ]);
    await page.reload();
    await expect
      .poll(async () => (await page.getByRole('tab').allInnerTexts()).slice(0, 3))
      .toEqual(['Watch Order', 'The Flash', 'Arrow']);
    await context.close();
  });

  it('moves a row with the keyboard alone', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Reorder shows' }).click();
    const handle = page.getByRole('button', { name: 'Move Arrow' });
    await handle.focus();
    // The sensor measures rows between steps, as a person's key presses allow.
    for (const key of ['Space', 'ArrowDown', 'Space']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect
      .poll(async () => (await page.getByRole('tab').allInnerTexts()).slice(0, 3))
      .toEqual(['Watch Order', 'The Flash', 'Arrow']);
    await context.close();
  });

  it('takes an arrow pressed at once after the pick-up', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Reorder shows' }).click();
    await page.getByRole('button', { name: 'Move The Flash' }).focus();
    // No pause: the drag listens for keys only from the task after Space.
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() => page.getByRole('status').allInnerTexts())
      .toContainEqual(expect.stringMatching(/^The Flash is over position 1 of 12$/));
    await page.keyboard.press('Space');
    await expect
      .poll(() => page.getByRole('status').allInnerTexts())
      .toContainEqual(expect.stringMatching(/^The Flash moved to position 1 of 12$/));
    await context.close();
  });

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

    // By keyboard: pick up Arrow, which The Flash now leads, move it up one place and drop it.
    await page.getByRole('button', { name: 'Move Arrow' }).focus();
    const said = (words: RegExp) =>
      expect
        .poll(() => page.getByRole('status').allInnerTexts())
        .toContainEqual(expect.stringMatching(words));
    await page.keyboard.press('Space');
    await said(/^Arrow is over position 2 of 12$/);
    // One press: a keyboard user's first arrow after the pick-up must move the row.
    await page.keyboard.press('ArrowUp');
    await said(/^Arrow is over position 1 of 12$/);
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

describe('progress statistics', () => {
  it('counts watched records per series and animates the bar from zero', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('checkbox', { name: 'Pilot S01E01' }).first().check();
    // Every value Arrow's bar shows, from its first: the check below then needs no timing.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { arrowBar: string[] }).arrowBar = shown;
      new MutationObserver(() => {
        const item = [...document.querySelectorAll('section.route-visible .stats-item')].find(
          (el) => el.textContent?.startsWith('Arrow'),
        );
        const value = item?.querySelector('.percent-fill')?.getAttribute('data-shown');
        if (value != null && value !== shown.at(-1)) shown.push(value);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.getByRole('button', { name: 'Stats' }).click();
    const arrow = visible(page).locator('.stats-item', { hasText: 'Arrow' }).first();
    await expect.poll(() => arrow.innerText()).toContain('1/170');
    const fill = visible(page).locator('.stats-item').nth(1).locator('.percent-fill');
    expect(await visible(page).locator('.stats-item').allInnerTexts()).toHaveLength(12);
    // Every bar starts at 0 and none is filled at 0/N.
    expect(await fill.evaluate((el) => el.style.background)).toBe('transparent');
    const shown = () =>
      page.evaluate(() => (window as unknown as { arrowBar: string[] }).arrowBar.map(Number));
    await expect.poll(async () => (await shown()).at(-1)).toBeCloseTo(1 / 170, 3);
    const values = await shown();
    expect(values[0]).toBe(0);
    expect(values.length).toBeGreaterThan(2);
    await context.close();
  });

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

describe('crossovers', () => {
  it('lists the sixteen crossovers of the built-in catalogue in watch order', async () => {
    const { context, page } = await openApp(browser);
    await bottomTab(page, 'Crossovers');
    await expect
      .poll(() => shown(page, '.indexed-stack-child:not([hidden]) [role="listitem"]').count())
      .toBeGreaterThan(0);
    const texts = await allCardTexts(page, '.indexed-stack-child:not([hidden])');
    expect(texts).toHaveLength(16);
    expect(texts[0]).toContain('Flash vs. Arrow');
    expect(texts[1]).toContain('The Brave and the Bold');
    expect(texts[9]).toContain('Crisis on Earth-X, Part 1');
    expect(texts[15]).toContain('Elseworlds, Part 3');
    await context.close();
  });
});

describe('search in the paid edition', () => {
  it('finds titles with the word and shows the no-result notice for a miss', async () => {
    const { context, page } = await openApp(browser, 'paid');
    const nav = page.getByRole('navigation', { name: 'Main' }).getByRole('button');
    expect(await nav.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Home',
      'Search',
      'Crossovers',
      'Settings',
    ]);
    await bottomTab(page, 'Search');
    const field = page.getByRole('textbox', { name: 'Search episodes' });
    await field.fill('crisis');
    const firstResult = shown(page, '.indexed-stack-child:not([hidden]) [role="listitem"]').first();
    // The filter runs half a second after the last edit; until then every record is listed.
    await expect.poll(() => firstResult.getAttribute('aria-setsize')).not.toBe('841');
    const texts = await allCardTexts(page, '.indexed-stack-child:not([hidden])');
    expect(texts.join('|')).toContain('Crisis on Earth-X, Part 1');
    expect(texts.every((t) => /crisis/i.test(t.split(' S0')[0]!))).toBe(true);
    expect(texts.some((t) => t.includes('Pilot'))).toBe(false);

    await field.fill('zzqx');
    await expect.poll(() => page.getByText('No result found for:').count()).toBe(1);
    expect(await page.getByText('"zzqx"').count()).toBe(1);
    await page.getByRole('button', { name: 'Clear search' }).last().click();
    await expect.poll(() => field.inputValue()).toBe('');
    await expect
      .poll(() =>
        shown(page, '.indexed-stack-child:not([hidden]) [role="listitem"]')
          .first()
          .getAttribute('aria-setsize'),
      )
      .toBe('841');
    await context.close();
  });

  it('typing "zzq" and clearing at once in the paid edition lists all 841 records, also after the pause', async () => {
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
    expect(await cards(page).first().getAttribute('aria-setsize')).toBe('841');
    await context.close();
  });
});
