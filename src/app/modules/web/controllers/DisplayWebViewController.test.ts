import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DisplayWebViewController,
  LINK_COPIED,
  WEB_POPUP_BUTTONS,
  WebPopupButtons,
  type DisplayWebViewDeps,
} from './DisplayWebViewController';
import { FRAME_LOAD_LIMIT_MS } from './WebViewController';
import { FirebaseHelper } from '../../../../utils/firebase/FirebaseHelper';
import { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import { MemoryClipboard } from '../../../../platform/clipboard/MemoryClipboard';
import { FakeShare } from '../../../../platform/share/FakeShare';
import { FakeAds, FakeInterstitial } from '../../../../platform/ads/FakeAds';
import { NodeScheduler } from '../../../../platform/device/NodeScheduler';
import { AdProvider } from '../../../../utils/ad_utils/AdProvider';
import { FakePage } from '../../../../platform/page/FakePage';

const URL_ = 'https://en.wikipedia.org/wiki/Pilot';

let analytics: RecordingAnalytics;

function screen(args: unknown = [URL_, 'Pilot'], overrides: Partial<DisplayWebViewDeps> = {}) {
  const clipboard = new MemoryClipboard();
  const share = new FakeShare(false);
  const ads = new FakeAds();
  const snacks: string[] = [];
  const launched: string[] = [];
  const lines: string[] = [];
  let closes = 0;
  const c = new DisplayWebViewController(args, {
    analytics: new FirebaseHelper(analytics, analytics),
    launcher: {
      launchToWeb: (url) => {
        launched.push(url);
        return Promise.resolve();
      },
    },
    clipboard,
    share,
    snackBar: { show: (title) => snacks.push(title) },
    scheduler: new NodeScheduler(),
    ads,
    adProvider: new AdProvider({
      bannerHome: 'h',
      bannerStats: 's',
      bannerUpdates: 'u',
      webBanner: 'w',
      interstitialWeb: 'i',
    }),
    isFreeApp: true,
    localConfig: {
      isBannerWebAndroidEnabled: () => false,
      isInterstitialWebAndroidEnabled: () => true,
    },
    logError: (line) => lines.push(line),
    close: () => closes++,
    appOrigin: 'https://app.test',
    refusingHosts: ['www.imdb.com'],
    connectivity: new FakePage(),
    ...overrides,
  });
  return { c, clipboard, share, ads, snacks, launched, lines, closes: () => closes };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  analytics = new RecordingAnalytics();
});

describe('starting the web page', () => {
  it('reads [url, title], logs the screen view, then starts loading the address', () => {
    const { c } = screen();
    expect(() => c.url).toThrow();
    c.onInit();
    expect(c.url).toBe(URL_);
    expect(c.title).toBe('Pilot');
    expect(analytics.screenViews()).toEqual(['web_page']);
    expect(c.webViewController.plan).toMatchObject({ kind: 'frame', src: URL_ });
    expect(c.isLoading).toBe(true);
    expect(() => c.onInit()).toThrow();
  });

  it.each([
    ['javascript:alert(1)', 'notLoadable'],
    ['', 'notLoadable'],
    ['https://www.imdb.com/title/tt2193021/', 'refusedByHost'],
  ])('%j is never put in the frame (%s)', (url, kind) => {
    const { c, lines } = screen([url, 'Pilot']);
    c.onInit();
    expect(c.webViewController.plan.kind).toBe(kind);
    expect(c.isLoading).toBe(false);
    expect(lines).toHaveLength(kind === 'notLoadable' ? 1 : 0);
  });

  it('progress below 100 leaves the bar, 100 hides it, and so does the frame load', () => {
    const { c } = screen();
    c.onInit();
    c.loading(40);
    expect(c.isLoading).toBe(true);
    c.loading(100);
    expect(c.isLoading).toBe(false);
    const again = screen();
    again.c.onInit();
    again.c.webViewController.frameLoaded();
    expect(again.c.isLoading).toBe(false);
  });

  it('a frame that never reports its load ends the loading state after 15 s with one log line', () => {
    vi.useFakeTimers();
    try {
      const { c, lines } = screen();
      c.onInit();
      vi.advanceTimersByTime(FRAME_LOAD_LIMIT_MS - 1);
      expect(c.isLoading).toBe(true);
      vi.advanceTimersByTime(1);
      expect(c.isLoading).toBe(false);
      expect(lines).toEqual([`The page did not finish loading within 15 s: ${URL_}`]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the menu', () => {
  it('labels its two actions from the enumerator names, in order', () => {
    const { c } = screen();
    expect(WEB_POPUP_BUTTONS.map((v) => c.enumToString(v))).toEqual([
      'open in browser',
      'copy url',
    ]);
  });

  it('copy url puts exactly the route address on the clipboard and confirms', async () => {
    const { c, clipboard, snacks } = screen();
    c.onInit();
    c.handleClick(WebPopupButtons.copy_url);
    await flush();
    expect(clipboard.text).toBe(URL_);
    expect(snacks).toEqual([LINK_COPIED]);
    expect(analytics.eventNames()).toContain('link_copied');
  });

  it('a clipboard that refuses is not reported as copied', async () => {
    const { c, snacks, lines } = screen(undefined, { clipboard: new MemoryClipboard(true) });
    c.onInit();
    c.handleClick(WebPopupButtons.copy_url);
    await flush();
    expect(snacks).toEqual(['Could not copy the link']);
    expect(lines).toHaveLength(1);
  });

  it('open in browser hands the route address to the launcher', () => {
    const { c, launched } = screen();
    c.onInit();
    c.handleClick(WebPopupButtons.open_in_browser);
    expect(launched).toEqual([URL_]);
    expect(analytics.eventNames()).toContain('open_link_browser');
  });
});

describe('share', () => {
  it('uses the share sheet with the route address where there is one', async () => {
    const share = new FakeShare(true);
    const { c, clipboard, snacks } = screen(undefined, { share });
    c.onInit();
    await c.share();
    expect(share.shared).toEqual([URL_]);
    expect(clipboard.text).toBeUndefined();
    expect(snacks).toEqual([]);
  });

  it('without one, copies the address and says so', async () => {
    const { c, clipboard, snacks } = screen();
    c.onInit();
    await c.share();
    expect(clipboard.text).toBe(URL_);
    expect(snacks).toEqual([LINK_COPIED]);
  });
});

describe('leaving the web page', () => {
  it('asks for the interstitial but no banner by default, once ready', () => {
    const { c, ads } = screen();
    c.onInit();
    c.onReady();
    expect(ads.banners).toHaveLength(0);
    expect(ads.interstitials.map((i) => i.unitId)).toEqual(['i']);
  });

  it('a loaded interstitial shows on back and its dismissal closes the screen', () => {
    const { c, ads, closes } = screen();
    c.onInit();
    c.onReady();
    const ad = new FakeInterstitial();
    ads.answerInterstitial(ad);
    c.showInterstitialAd();
    expect(ad.shows).toBe(1);
    expect(closes()).toBe(0);
    ad.dismiss();
    expect(closes()).toBe(1);
  });

  it('without an interstitial, back closes at once; closing releases the ad', () => {
    const { c, ads, closes } = screen();
    c.onInit();
    c.onReady();
    c.showInterstitialAd();
    expect(closes()).toBe(1);
    const ad = new FakeInterstitial();
    ads.answerInterstitial(ad);
    c.onClose();
    expect(ad.disposed).toBe(true);
  });
});

describe('a page that does not show', () => {
  it.each<[string, (c: DisplayWebViewController, page: FakePage) => void, 'offline' | 'failed']>([
    ['offline from the start', () => undefined, 'offline'],
    [
      'loaded while offline (the browser drew its own page)',
      (c, page) => {
        page.offline = true;
        c.webViewController.frameLoaded();
      },
      'offline',
    ],
    ['the frame reports its load failed', (c) => c.webViewController.frameFailed(), 'failed'],
  ])('%s: the card says so', (what, act, failure) => {
    const page = new FakePage();
    page.offline = what === 'offline from the start';
    const { c } = screen(undefined, { connectivity: page });
    c.onInit();
    act(c, page);
    expect(c.health.failure).toBe(failure);
    expect(c.isLoading).toBe(false);
  });

  it('no load within the limit: the card, and a retry loads a new frame', () => {
    vi.useFakeTimers();
    try {
      const page = new FakePage();
      const { c } = screen(undefined, { connectivity: page });
      c.onInit();
      expect(c.health.failure).toBeUndefined();
      vi.advanceTimersByTime(FRAME_LOAD_LIMIT_MS);
      expect(c.health.failure).toBe('failed');
      const frames = c.webViewController.loadCount;
      c.health.retry();
      expect([c.health.failure, c.webViewController.loadCount, c.isLoading]).toEqual([
        undefined,
        frames + 1,
        true,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('Retry while offline waits, and loads once the browser is back online', () => {
    const page = new FakePage();
    page.offline = true;
    const { c } = screen(undefined, { connectivity: page });
    c.onInit();
    const frames = c.webViewController.loadCount;
    c.health.retry();
    expect([c.health.failure, c.health.waiting, c.webViewController.loadCount]).toEqual([
      'offline',
      true,
      frames,
    ]);
    page.goOnline();
    expect([c.health.failure, c.health.waiting, c.webViewController.loadCount]).toEqual([
      undefined,
      false,
      frames + 1,
    ]);
    // Once is enough: a later change of connection loads nothing more.
    page.goOnline();
    expect(c.webViewController.loadCount).toBe(frames + 1);
  });
});
