import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appTookOver, editionUrl, type Edition } from './support/app';
import { openSettings, row } from './support/cloud';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

// Stand-ins for the two Google scripts (no network here): the consent platform answers with the
// test's answer through __tcfapi; the ad library fills every slot and keeps the privacy settings.
const CONSENT_SCRIPT = `(() => {
  window.__revocations = 0;
  window.__tcfapi = (command, version, callback) => {
    if (command === 'addEventListener') callback(window.__answer, true);
  };
  window.googlefc.showRevocationMessage = () => { window.__revocations += 1; };
})();`;
const AD_LIBRARY = `(() => {
  const queued = window.googletag.cmd;
  const handlers = [];
  window.__privacy = [];
  const pubads = {
    setPrivacySettings(s) { window.__privacy.push(s); return pubads; },
    addEventListener(name, h) { if (name === 'slotRenderEnded') handlers.push(h); return pubads; },
  };
  window.googletag = {
    cmd: { push: (...tasks) => tasks.forEach((t) => t()) },
    pubads: () => pubads,
    enableServices() {},
    defineSlot(path, size, id) {
      const slot = { getSlotElementId: () => id, addService: () => slot };
      return slot;
    },
    display(id) {
      setTimeout(() => handlers.forEach((h) => h({ isEmpty: false, slot: { getSlotElementId: () => id } })));
    },
    destroySlots: () => true,
  };
  queued.forEach((t) => t());
})();`;

const ids = (...n: number[]) => Object.fromEntries(n.map((i) => [String(i), true]));
const answered = (purposes: number[]) => ({
  gdprApplies: true,
  eventStatus: 'useractioncomplete',
  cmpStatus: 'loaded',
  purpose: { consents: ids(...purposes) },
  vendor: { consents: ids(755) },
});

async function open(edition: Edition, answer: unknown) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const requested: string[] = [];
  await context.addInitScript((a) => {
    (window as unknown as { __answer: unknown }).__answer = a;
  }, answer);
  await context.route('https://fundingchoicesmessages.google.com/**', (route) => {
    requested.push('consent');
    return route.fulfill({ contentType: 'text/javascript', body: CONSENT_SCRIPT });
  });
  await context.route('https://securepubads.g.doubleclick.net/**', (route) => {
    requested.push('ads');
    return route.fulfill({ contentType: 'text/javascript', body: AD_LIBRARY });
  });
  const page: Page = await context.newPage();
  await page.goto(editionUrl(edition));
  await appTookOver(page);
  return { context, page, requested };
}

const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
const held = <T>(page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name) as Promise<T>;

describe('real ad units wait for consent', () => {
  it.each([
    { case: 'every purpose', answer: answered([1, 2, 3, 4]), nonPersonalizedAds: false },
    { case: 'no ad profile', answer: answered([1, 2]), nonPersonalizedAds: true },
    {
      case: 'outside the GDPR',
      answer: { gdprApplies: false, eventStatus: 'tcloaded' },
      nonPersonalizedAds: false,
    },
  ])('$case: the home banner shows, nonPersonalizedAds $nonPersonalizedAds', async (c) => {
    const { context, page, requested } = await open('free-consent', c.answer);
    await expect.poll(() => banner(page).count()).toBe(1);
    expect(requested).toEqual(['consent', 'ads']);
    expect(await held(page, '__privacy')).toEqual([{ nonPersonalizedAds: c.nonPersonalizedAds }]);
    await context.close();
  });

  it('an answer that allows no ads: no ad library, no banner, no gap', async () => {
    const { context, page, requested } = await open('free-consent', answered([2, 3, 4]));
    await expect.poll(() => requested).toEqual(['consent']);
    // Nothing more comes once the answer is in.
    await page.waitForTimeout(500);
    expect(requested).toEqual(['consent']);
    expect(await banner(page).count()).toBe(0);
    expect(await page.locator('.banner-slot').count()).toBe(0);
    await context.close();
  });

  it('"Privacy choices" in Settings shows the platform\'s choice again', async () => {
    const { context, page } = await open('free-consent', answered([1, 2]));
    await openSettings(page);
    await row(page, 'Privacy choices').click();
    await expect.poll(() => held(page, '__revocations')).toBe(1);
    await context.close();
  });

  it('test ads need no consent: no platform is loaded and there is no "Privacy choices" row', async () => {
    const { context, page, requested } = await open('free', answered([]));
    await openSettings(page);
    await row(page, 'About').waitFor();
    expect(await row(page, 'Privacy choices').count()).toBe(0);
    expect(requested).toEqual([]);
    await context.close();
  });
});
