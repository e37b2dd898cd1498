import { describe, expect, it } from 'vitest';
import { InterstitialPlacement } from './InterstitialPlacement';
import { FakeAds, FakeInterstitial } from '../../platform/ads/FakeAds';

function placement(isFreeApp = true, enabled = true) {
  const ads = new FakeAds();
  const lines: string[] = [];
  let closes = 0;
  const p = new InterstitialPlacement({
    ads,
    isFreeApp,
    controllerName: 'DisplayWebViewController',
    isEnabled: () => enabled,
    unitId: () => 'unit/interstitial',
    logError: (line) => lines.push(line),
    close: () => closes++,
  });
  return { p, ads, lines, closes: () => closes };
}

describe('the interstitial gates', () => {
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('free %s, switch %s: %i request(s)', (isFreeApp, enabled, requests) => {
    const { p, ads } = placement(isFreeApp, enabled);
    p.load();
    expect(ads.interstitials).toHaveLength(requests);
  });

  it('a failed load is logged with the class, the ad kind and the message', () => {
    const { p, ads, lines } = placement();
    p.load();
    ads.answerInterstitial({ message: 'No fill' });
    expect(lines).toEqual([
      'Failed to load an InterstitialAd on DisplayWebViewController ad: unit/interstitial message: No fill',
    ]);
    expect(p.isInterstitialLoaded).toBe(false);
  });
});

describe('the exit step', () => {
  it('with an ad held: shows it, and the screen closes only when the ad is dismissed', () => {
    const { p, ads, closes } = placement();
    p.load();
    const ad = new FakeInterstitial();
    ads.answerInterstitial(ad);
    expect(p.isInterstitialLoaded).toBe(true);
    let closedNow = 0;
    p.exit(() => closedNow++);
    expect(ad.shows).toBe(1);
    expect(closedNow + closes()).toBe(0);
    ad.dismiss();
    expect(closes()).toBe(1);
  });

  it.each([
    ['nothing requested (paid edition)', false, undefined],
    ['still loading', true, 'pending'],
    ['failed to load', true, 'failed'],
    ['refused to show', true, 'refuses'],
  ] as const)('%s: closes at once', (_case, isFreeApp, answer) => {
    const { p, ads, closes } = placement(isFreeApp);
    p.load();
    const ad = new FakeInterstitial(answer !== 'refuses');
    if (answer === 'failed') ads.answerInterstitial({ message: 'No fill' });
    if (answer === 'refuses') ads.answerInterstitial(ad);
    let closedNow = 0;
    p.exit(() => closedNow++);
    expect(closedNow).toBe(1);
    expect(closes()).toBe(0);
  });

  it('an ad that was shown already never keeps the viewer on the screen', () => {
    const { p, ads } = placement();
    p.load();
    const ad = new FakeInterstitial();
    ads.answerInterstitial(ad);
    p.exit(() => undefined);
    let closedNow = 0;
    p.exit(() => closedNow++);
    expect(ad.shows).toBe(1);
    expect(closedNow).toBe(1);
  });

  it('without a close of its own, the exit step uses the screen close', () => {
    const { p, closes } = placement(false);
    p.exit();
    expect(closes()).toBe(1);
  });
});
