/// <reference types="google-publisher-tag" />
import { describe, expect, it } from 'vitest';
import { GooglePublisherTagAds, type GoogleTag } from './GooglePublisherTagAds';
import { BANNER_SIZE, type BannerAd } from './AdsPort';
import { NoConsentPlatform, type AdConsentPort, type AdDecision } from './AdConsentPort';

const answered = (decision: AdDecision): AdConsentPort => ({
  canReopen: true,
  decision: () => Promise.resolve(decision),
  reopen: () => Promise.resolve(),
});

type RenderHandler = (event: googletag.events.SlotRenderEndedEvent) => void;

/** A small stand-in for the tag library: a command queue, slots and the render event. */
function standIn() {
  const handlers: RenderHandler[] = [];
  const defined: { path: string; size: unknown; elementId: string }[] = [];
  const displayed: string[] = [];
  const destroyed: string[] = [];
  const privacy: googletag.PrivacySettingsConfig[] = [];
  let servicesEnabled = 0;
  const pubads = {
    setPrivacySettings: (settings: googletag.PrivacySettingsConfig) => {
      privacy.push(settings);
      return pubads;
    },
    addEventListener: (name: string, handler: RenderHandler) => {
      if (name === 'slotRenderEnded') handlers.push(handler);
      return pubads;
    },
  };
  const tag = {
    cmd: { push: (...tasks: (() => void)[]) => tasks.forEach((task) => task()) },
    pubads: () => pubads,
    enableServices: () => void servicesEnabled++,
    defineSlot: (path: string, size: unknown, elementId: string) => {
      defined.push({ path, size, elementId });
      const slot = {
        getSlotElementId: () => elementId,
        addService: () => slot,
      };
      return slot;
    },
    display: (elementId: string) => void displayed.push(elementId),
    destroySlots: (slots: { getSlotElementId(): string }[]) => {
      destroyed.push(...slots.map((s) => s.getSlotElementId()));
      return true;
    },
  };
  const render = (elementId: string, isEmpty: boolean) =>
    handlers.forEach((h) => h({ isEmpty, slot: { getSlotElementId: () => elementId } } as never));
  return {
    tag: tag as unknown as GoogleTag,
    defined,
    displayed,
    destroyed,
    privacy,
    render,
    servicesEnabled: () => servicesEnabled,
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function banner(ads: GooglePublisherTagAds, elementId = 'ad-slot-1') {
  const heard: string[] = [];
  const ad = ads.createBanner(
    { unitId: '/123/home', size: BANNER_SIZE, placement: 'Home', elementId },
    {
      onAdLoaded: () => heard.push('loaded'),
      onAdFailedToLoad: (_ad: BannerAd, error) => heard.push(`failed: ${error.message}`),
    },
  );
  return { ad, heard };
}

describe('the Google Publisher Tag adapter', () => {
  it('loads the library only when the first ad is asked for, once', async () => {
    const s = standIn();
    let loads = 0;
    const ads = new GooglePublisherTagAds({
      consent: new NoConsentPlatform(),
      load: () => {
        loads++;
        return Promise.resolve(s.tag);
      },
    });
    expect(loads).toBe(0);
    banner(ads, 'a').ad.load();
    banner(ads, 'b').ad.load();
    await flush();
    expect(loads).toBe(1);
    expect(s.servicesEnabled()).toBe(1);
  });

  it('defines a 320 by 50 slot in the placement element and reports loaded from its render event', async () => {
    const s = standIn();
    const ads = new GooglePublisherTagAds({
      consent: answered('personalised'),
      load: () => Promise.resolve(s.tag),
    });
    const { ad, heard } = banner(ads);
    ad.load();
    await flush();
    expect(s.defined).toEqual([{ path: '/123/home', size: [320, 50], elementId: 'ad-slot-1' }]);
    expect(s.displayed).toEqual(['ad-slot-1']);
    expect(heard).toEqual([]);
    s.render('ad-slot-2', false);
    expect(heard).toEqual([]);
    s.render('ad-slot-1', false);
    expect(heard).toEqual(['loaded']);
  });

  it('an empty render is a failure, and releasing the banner destroys its slot', async () => {
    const s = standIn();
    const ads = new GooglePublisherTagAds({
      consent: answered('personalised'),
      load: () => Promise.resolve(s.tag),
    });
    const { ad, heard } = banner(ads);
    ad.load();
    await flush();
    s.render('ad-slot-1', true);
    expect(heard).toEqual(['failed: no ad was returned']);
    ad.dispose();
    await flush();
    expect(s.destroyed).toEqual(['ad-slot-1']);
  });

  it('a library that cannot be loaded fails the banner with its reason', async () => {
    const ads = new GooglePublisherTagAds({
      consent: new NoConsentPlatform(),
      load: () => Promise.reject(new Error('gpt.js could not be loaded')),
    });
    const { ad, heard } = banner(ads);
    ad.load();
    await flush();
    expect(heard).toEqual(['failed: gpt.js could not be loaded']);
  });

  it.each([
    {
      decision: 'personalised' as const,
      privacy: [{ nonPersonalizedAds: false }],
      loads: 1,
      heard: [],
    },
    {
      decision: 'nonPersonalised' as const,
      privacy: [{ nonPersonalizedAds: true }],
      loads: 1,
      heard: [],
    },
    {
      decision: 'none' as const,
      privacy: [],
      loads: 0,
      heard: ["failed: no ads may be served without the viewer's consent"],
    },
  ])('consent $decision: privacy settings $privacy, library fetched $loads times', async (c) => {
    const s = standIn();
    let loads = 0;
    const ads = new GooglePublisherTagAds({
      consent: answered(c.decision),
      load: () => {
        loads++;
        return Promise.resolve(s.tag);
      },
    });
    const { ad, heard } = banner(ads);
    ad.load();
    await flush();
    expect([s.privacy, loads, heard, s.displayed.length]).toEqual([
      c.privacy,
      c.loads,
      c.heard,
      c.loads,
    ]);
  });

  it('waits for the answer before asking for anything', async () => {
    const s = standIn();
    let answer!: (d: AdDecision) => void;
    const consent: AdConsentPort = {
      canReopen: true,
      decision: () => new Promise((resolve) => (answer = resolve)),
      reopen: () => Promise.resolve(),
    };
    const ads = new GooglePublisherTagAds({ consent, load: () => Promise.resolve(s.tag) });
    banner(ads).ad.load();
    await flush();
    expect(s.displayed).toEqual([]);
    answer('nonPersonalised');
    await flush();
    expect(s.displayed).toEqual(['ad-slot-1']);
  });

  it('reports the interstitial as failed to load: the tag has no interstitial on demand', async () => {
    const ads = new GooglePublisherTagAds({
      consent: new NoConsentPlatform(),
      load: () => Promise.reject(new Error('unused')),
    });
    const heard: string[] = [];
    ads.loadInterstitial('/123/interstitial', {
      onAdLoaded: () => heard.push('loaded'),
      onAdFailedToLoad: () => heard.push('failed'),
    });
    await flush();
    expect(heard).toEqual(['failed']);
  });
});
