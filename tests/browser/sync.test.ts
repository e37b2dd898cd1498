import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openArrow, signedInDevice, syncLine } from './support/syncDevice';
import { appTookOver, editionUrl } from './support/app';
import {
  cloudSkipReason,
  createAccount,
  openSettings,
  row,
  signInThroughScreen,
  uniqueEmail,
} from './support/cloud';

let browser: Browser;
const skipReason = cloudSkipReason();
const PASSWORD = 'secret-123';
/** Arrow's first season: records 1–23, all drawn at once on a tall screen. */
const SEASON = Array.from({ length: 23 }, (_, i) => i + 1);

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Device {
  context: BrowserContext;
  page: Page;
  offline: boolean;
}

/** A device signed in to the account, on the Arrow tab, tall enough to draw the whole first season. */
async function device(email: string): Promise<Device> {
  const { context, page } = await signedInDevice(browser, email, PASSWORD, 2600);
  await openArrow(page);
  return { context, page, offline: false };
}

type Act = { kind: 'read' } | { kind: 'toggle'; id: number } | { kind: 'sheet'; choice: string };

/**
 * Runs in the page, in one task: reads the first season's ticks as the visible list shows them
 * (record id → ticked), then taps what `act` names, so a change arriving from elsewhere cannot
 * fall between the reading and the tap.
 */
function inPage(act: Act): Record<number, boolean> {
  const boxes = [
    ...document.querySelectorAll<HTMLInputElement>('section.route-visible input[type="checkbox"]'),
  ].filter((box) => !box.closest('[hidden]'));
  const ticks: Record<number, boolean> = {};
  const byId = new Map<number, HTMLInputElement>();
  for (const box of boxes) {
    const match = / S01E(\d\d), Arrow$/.exec(box.getAttribute('aria-label') ?? '');
    if (!match) continue;
    ticks[Number(match[1])] = box.checked;
    byId.set(Number(match[1]), box);
  }
  if (act.kind === 'toggle') {
    const box = byId.get(act.id);
    if (!box) throw new Error(`record ${act.id} is not drawn`);
    box.click();
  } else if (act.kind === 'sheet') {
    const button = [...document.querySelectorAll<HTMLElement>('.sheet button')].find(
      (b) => b.textContent?.trim() === act.choice,
    );
    if (!button) throw new Error(`no "${act.choice}" in the sheet`);
    button.click();
  }
  return ticks;
}

/** Brings the list back to its top (a till-here scrolls to what comes next) with the whole season drawn. */
async function seasonDrawn(page: Page) {
  await page.evaluate(() => {
    for (const list of document.querySelectorAll('section.route-visible .track-scroll'))
      if (!list.closest('[hidden]')) list.scrollTo(0, 0);
  });
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll('section.route-visible input[type="checkbox"]')].filter(
        (box) =>
          !box.closest('[hidden]') &&
          / S01E\d\d, Arrow$/.test(box.getAttribute('aria-label') ?? ''),
      ).length === count,
    SEASON.length,
  );
}

const shownTicks = (page: Page) => page.evaluate(inPage, { kind: 'read' } as Act);

/** Ticks an unticked record or unticks a ticked one; answers whether it is ticked now. */
const toggle = async (page: Page, id: number) =>
  !(await page.evaluate(inPage, { kind: 'toggle', id } as Act))[id];

/** Opens the record's sheet and taps the choice; answers the ticks as they were at the tap. */
async function markFromSheet(page: Page, id: number, choice: string) {
  const name = new RegExp(` S01E${String(id).padStart(2, '0')}$`);
  await page
    .locator('section.route-visible')
    .getByRole('button', { name })
    .first()
    .click({ button: 'right' });
  await page.locator('.sheet').getByRole('button', { name: choice }).waitFor();
  // Opening the sheet may scroll the list under it; every record of the season must be read.
  await seasonDrawn(page);
  const before = await page.evaluate(inPage, { kind: 'sheet', choice } as Act);
  if (Object.keys(before).length !== SEASON.length)
    throw new Error(`the season was not all drawn: ${JSON.stringify(before)}`);
  await expect.poll(() => page.locator('.sheet').count()).toBe(0);
  return before;
}

describe.skipIf(skipReason)('sync across devices against the local cloud', () => {
  it('three devices of one account, ticking and going offline at random, end with one history', async () => {
    const seed = Number(process.env.SYNC_SEED ?? Date.now() % 1_000_000);
    console.log(`convergence seed: ${seed} (SYNC_SEED=${seed} replays it)`);
    const next = random(seed);
    const email = uniqueEmail('sync');
    await createAccount(email, PASSWORD, { verified: true });
    const devices = [await device(email), await device(email), await device(email)];
    /** The latest intent per record, in the order the run made them. */
    const oracle = new Map<number, boolean>();
    const counts = { tick: 0, untick: 0, tillHere: 0, season: 0, offline: 0 };
    let marks = 0;
    while (marks < 210) {
      const d = devices[Math.floor(next() * devices.length)]!;
      const roll = next();
      if (roll < 0.08) {
        d.offline = !d.offline;
        if (d.offline) counts.offline++;
        await d.context.setOffline(d.offline);
        continue;
      }
      const id = SEASON[Math.floor(next() * SEASON.length)]!;
      await seasonDrawn(d.page);
      marks++;
      if (roll < 0.75) {
        const watched = await toggle(d.page, id);
        oracle.set(id, watched);
        counts[watched ? 'tick' : 'untick']++;
      } else if (roll < 0.9) {
        const before = await markFromSheet(d.page, id, 'Mark Arrow as viewed till here');
        // Only records not ticked on that device become intents.
        for (let r = 1; r <= id; r++) if (!before[r]) oracle.set(r, true);
        counts.tillHere++;
      } else {
        const before = await markFromSheet(d.page, id, 'Mark season as viewed');
        for (const r of SEASON) if (!before[r]) oracle.set(r, true);
        counts.season++;
      }
    }
    console.log(`convergence run: ${JSON.stringify(counts)}`);
    for (const d of devices) await d.context.setOffline(false);
    const expected = Object.fromEntries(SEASON.map((id) => [id, oracle.get(id) ?? false]));
    for (const d of devices) await seasonDrawn(d.page);
    for (const [i, d] of devices.entries())
      await expect
        .poll(() => shownTicks(d.page), { timeout: 90_000, message: `device ${i + 1}` })
        .toEqual(expected);
    for (const d of devices) {
      await d.page.reload();
      await appTookOver(d.page);
      await openArrow(d.page);
      await seasonDrawn(d.page);
      expect(await shownTicks(d.page)).toEqual(expected);
    }
    console.log(
      `convergence result: all three devices show the oracle's ${SEASON.filter((id) => expected[id]).length} ticked of ${SEASON.length}, and again after a reload`,
    );
    for (const d of devices) await d.context.close();
  });
});

describe.skipIf(skipReason)('signing in with a history of its own', () => {
  it('a device that ticked while signed out keeps its ticks and takes the account’s', async () => {
    const email = uniqueEmail('sync-join');
    await createAccount(email, PASSWORD, { verified: true });
    const a = await device(email);
    await seasonDrawn(a.page);
    await toggle(a.page, 1);
    await toggle(a.page, 2);
    const context = await browser.newContext({
      viewport: { width: 390, height: 2600 },
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(editionUrl('free-cloud'));
    await appTookOver(page);
    await openArrow(page);
    await seasonDrawn(page);
    await toggle(page, 2);
    await toggle(page, 5);
    await openSettings(page);
    await signInThroughScreen(page, email, PASSWORD);
    await openArrow(page);
    await seasonDrawn(page);
    const ticked = (ticks: Record<number, boolean>) => SEASON.filter((id) => ticks[id]);
    await expect.poll(() => shownTicks(page).then(ticked), { timeout: 30_000 }).toEqual([1, 2, 5]);
    await expect
      .poll(() => shownTicks(a.page).then(ticked), { timeout: 30_000 })
      .toEqual([1, 2, 5]);
    await context.close();
    await a.context.close();
  });
});

describe.skipIf(skipReason)('the Sync row and the pace of sync', () => {
  it('says how many changes wait offline, and "Synced just now" once they are sent', async () => {
    const email = uniqueEmail('sync-row');
    await createAccount(email, PASSWORD, { verified: true });
    const a = await device(email);
    const b = await device(email);
    await a.context.setOffline(true);
    await seasonDrawn(a.page);
    await toggle(a.page, 1);
    await toggle(a.page, 2);
    await openSettings(a.page);
    await expect.poll(() => syncLine(a.page)).toBe('Offline — 2 changes waiting');
    await a.context.setOffline(false);
    await expect.poll(() => syncLine(a.page), { timeout: 30_000 }).toBe('Synced just now');
    await expect.poll(() => shownTicks(b.page).then((t) => [t[1], t[2]])).toEqual([true, true]);
    // Switched off on this device, the row says so and nothing more is sent.
    await row(a.page, 'Sync across devices').click();
    await expect.poll(() => syncLine(a.page)).toBe('Off on this device');
    expect(await row(a.page, 'Sync across devices').getAttribute('aria-checked')).toBe('false');
    await a.context.close();
    await b.context.close();
  });

  it('a tick reaches another device without a reload; a burst of ticks is about one write a second', async () => {
    const email = uniqueEmail('sync-pace');
    await createAccount(email, PASSWORD, { verified: true });
    const a = await device(email);
    const b = await device(email);
    await seasonDrawn(a.page);
    await seasonDrawn(b.page);
    const latencies: number[] = [];
    for (let i = 0; i < 20; i++) {
      const id = (i % SEASON.length) + 1;
      // Spaced past the write interval, so each tick goes on its own.
      await a.page.waitForTimeout(1100);
      const start = Date.now();
      const watched = await toggle(a.page, id);
      await b.page.waitForFunction(
        ([id, watched]) =>
          [
            ...document.querySelectorAll<HTMLInputElement>(
              'section.route-visible input[type="checkbox"]',
            ),
          ].some(
            (box) =>
              !box.closest('[hidden]') &&
              box
                .getAttribute('aria-label')
                ?.endsWith(`S01E${String(id).padStart(2, '0')}, Arrow`) &&
              box.checked === watched,
          ),
        [id, watched] as const,
        { timeout: 30_000 },
      );
      latencies.push(Date.now() - start);
    }
    latencies.sort((x, y) => x - y);
    console.log(
      `sync latency device to device over 20 ticks: median ${latencies[9]! / 2 + latencies[10]! / 2} ms, worst ${latencies[19]} ms`,
    );

    const commits: number[] = [];
    a.page.on('request', (request) => {
      if (request.url().includes('documents:commit')) commits.push(Date.now());
    });
    const before = await shownTicks(a.page);
    const burstStart = Date.now();
    for (const id of SEASON) {
      await toggle(a.page, id);
      await a.page.waitForTimeout(50);
    }
    const burstMs = Date.now() - burstStart;
    const expected = Object.fromEntries(SEASON.map((id) => [id, !before[id]]));
    await expect.poll(() => shownTicks(b.page), { timeout: 30_000 }).toEqual(expected);
    console.log(
      `burst: ${SEASON.length} ticks in ${burstMs} ms went in ${commits.length} writes (${(commits.length / SEASON.length).toFixed(2)} writes a tick)`,
    );
    expect(commits.length).toBeGreaterThan(0);
    // At most one write a second: no two commits closer than the interval allows.
    for (let i = 1; i < commits.length; i++)
      expect(commits[i]! - commits[i - 1]!).toBeGreaterThanOrEqual(900);
    await a.context.close();
    await b.context.close();
  });
});
