import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { bottomTab, cards, openApp, shown, visible } from './support/app';
import { FORMAT_KEY, STORE_FORMAT } from '../../src/utils/storage/storeSchema';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

/** The card of a record, found through the paid edition's search. */
async function searchCard(page: Page, name: string) {
  await bottomTab(page, 'Search');
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  await page.getByRole('textbox', { name: 'Search episodes' }).fill(name);
  const card = shown(page, '.indexed-stack-child:not([hidden]) .track-card', { hasText: name });
  await expect.poll(() => card.count()).toBe(1);
  return card;
}

/**
 * [zone, the instant it is, record, what its card ends with]. Days are dates on the viewer's
 * calendar: a clock change between today and the air date changes no count.
 */
const CASES: [string, string, string, string][] = [
  // Eleven dates ahead, across New York's spring change on March 12.
  ['America/New_York', '2023-03-10T17:00:00Z', 'Uncontrollable Force', '11\nDays'],
  // New York's change day (a 23-hour day): tomorrow's record has not aired.
  ['America/New_York', '2019-03-10T16:00:00Z', 'Training Day', '1\nDay'],
  // The same instant is already March 11 in Kolkata, and March 21 in Sydney.
  ['Asia/Kolkata', '2023-03-10T18:40:00Z', 'Uncontrollable Force', '10\nDays'],
  ['Australia/Sydney', '2023-03-20T14:00:00Z', 'Uncontrollable Force', 'aired'],
];

describe('days left in the paid edition', () => {
  it.each(CASES)('in %s at %s, "%s" ends with %j', async (timezoneId, at, name, end) => {
    const { context, page } = await openApp(browser, 'paid', {
      timezoneId,
      clockTime: new Date(at),
    });
    const card = await searchCard(page, name);
    if (end === 'aired') {
      expect(await card.locator('.track-end').count()).toBe(0);
      expect(await card.getByRole('checkbox').count()).toBe(1);
    } else {
      expect(await card.locator('.track-end').innerText()).toBe(end);
      expect(await card.getByRole('checkbox').count()).toBe(0);
    }
    await context.close();
  });
});

/** The overall card's count of aired records at an instant in New York. */
async function airedCount(at: string): Promise<number> {
  const { context, page } = await openApp(browser, 'paid', {
    timezoneId: 'America/New_York',
    clockTime: new Date(at),
  });
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Stats' }).click();
  const overall = visible(page).locator('.stats-overall .percent-text');
  await expect.poll(() => overall.count()).toBe(1);
  const aired = Number((await overall.innerText()).split('/')[1]);
  await context.close();
  return aired;
}

describe('statistics on the day of a clock change', () => {
  it("count a record as aired from its own date on, not from a day's hours before", async () => {
    // March 10, 2019, New York's change day, at noon and just before midnight; then March 11.
    const [noon, lateEvening, nextDay] = [
      await airedCount('2019-03-10T16:00:00Z'),
      await airedCount('2019-03-11T03:59:00Z'),
      await airedCount('2019-03-11T04:30:00Z'),
    ];
    expect(lateEvening).toBe(noon);
    // Arrow's "Training Day" and Black Lightning's "The Book of the Apocalypse" air on March 11.
    expect(nextDay).toBe(noon + 2);
  });
});

describe('up next on the day of a clock change', () => {
  const catalogue = JSON.parse(
    readFileSync(
      new URL('../../src/app/data/local/velmora_local_data.json', import.meta.url),
      'utf8',
    ),
  ) as { data: { id: number; series: string; air_date: string }[] };
  // Every Arrow record before "Training Day" (March 11, 2019) is watched.
  const watched = catalogue.data
    .filter((r) => r.series === 'Arrow' && Date.parse(r.air_date) < Date.parse('March 11, 2019'))
    .map((r) => r.id);

  it('offers the next record from its own date on, not on the 23-hour day before it', async () => {
    const { context, page } = await openApp(browser, 'paid', {
      timezoneId: 'America/New_York',
      // Just after midnight on March 11 in New York.
      clockTime: new Date('2019-03-11T04:30:00Z'),
      beforeLoad: (p) =>
        p.addInitScript(
          ([key, doc]) => {
            if (sessionStorage.getItem('seeded')) return;
            localStorage.setItem(key, doc);
            sessionStorage.setItem('seeded', '1');
          },
          [
            'velmora:paid:box',
            JSON.stringify({
              [FORMAT_KEY]: STORE_FORMAT,
              watch: JSON.stringify(watched),
              tabPosition: 1,
            }),
          ] as const,
        ),
    });
    const upNext = visible(page).locator('.up-next .up-next-name');
    await expect.poll(() => upNext.allInnerTexts()).toEqual(['Training Day']);
    // Noon on March 10, the change day: nothing of Arrow's left has aired.
    await page.clock.setFixedTime(new Date('2019-03-10T16:00:00Z'));
    await page.reload();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // The list is there with its ticks read, so up next has been worked out.
    await expect.poll(() => cards(page).first().getByRole('checkbox').isChecked()).toBe(true);
    expect(await visible(page).locator('.up-next').count()).toBe(0);
    await context.close();
  });
});
