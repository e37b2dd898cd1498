import { describe, expect, it } from 'vitest';
import { TcfConsent, fundingChoicesUrl, type ConsentWindow } from './TcfConsent';
import { GOOGLE_VENDOR_ID, type TcData } from './tcfDecision';
import type { AdDecision } from './AdConsentPort';

const ids = (...n: number[]) => Object.fromEntries(n.map((i) => [String(i), true]));
const ANSWERED = { gdprApplies: true, eventStatus: 'useractioncomplete', cmpStatus: 'loaded' };
const GOOGLE = ids(GOOGLE_VENDOR_ID);

/** A stand-in for the consent platform: `__tcfapi` delivering the answers the test gives. */
function platform() {
  const listeners: ((data: TcData, success: boolean) => void)[] = [];
  let revocations = 0;
  const win: ConsentWindow = {};
  const install = () => {
    win.__tcfapi = (command, version, callback) => {
      if (command === 'addEventListener' && version === 2) listeners.push(callback);
    };
    win.googlefc = { callbackQueue: [], showRevocationMessage: () => void revocations++ };
  };
  const timers: (() => void)[] = [];
  let scripts = 0;
  const consent = (scriptFails = false) =>
    new TcfConsent({
      win,
      loadScript: () => {
        scripts++;
        if (scriptFails) return Promise.reject(new Error('blocked'));
        install();
        return Promise.resolve();
      },
      answerLimitMs: 10_000,
      setTimeout: (run) => timers.push(run),
    });
  return {
    consent,
    answer: (data: TcData, success = true) => listeners.forEach((l) => l(data, success)),
    timeUp: () => timers.forEach((t) => t()),
    revocations: () => revocations,
    scripts: () => scripts,
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the consent answer', () => {
  it.each<{ case: string; data: TcData; decision: AdDecision }>([
    {
      case: 'outside the GDPR',
      data: { gdprApplies: false, eventStatus: 'tcloaded' },
      decision: 'personalised',
    },
    {
      case: 'every purpose and Google allowed',
      data: {
        ...ANSWERED,
        purpose: { consents: ids(1, 2, 3, 4, 7) },
        vendor: { consents: GOOGLE },
      },
      decision: 'personalised',
    },
    {
      case: 'an answer kept from an earlier visit',
      data: {
        ...ANSWERED,
        eventStatus: 'tcloaded',
        purpose: { consents: ids(1, 2, 3, 4) },
        vendor: { consents: GOOGLE },
      },
      decision: 'personalised',
    },
    {
      case: 'storage and basic ads, no profile',
      data: { ...ANSWERED, purpose: { consents: ids(1, 2) }, vendor: { consents: GOOGLE } },
      decision: 'nonPersonalised',
    },
    {
      case: 'a profile but Google only by legitimate interest',
      data: {
        ...ANSWERED,
        purpose: { consents: ids(1, 3, 4), legitimateInterests: ids(2) },
        vendor: { legitimateInterests: GOOGLE },
      },
      decision: 'nonPersonalised',
    },
    {
      case: 'no storage on the device',
      data: { ...ANSWERED, purpose: { consents: ids(2, 3, 4) }, vendor: { consents: GOOGLE } },
      decision: 'none',
    },
    {
      case: 'Google refused',
      data: { ...ANSWERED, purpose: { consents: ids(1, 2, 3, 4) }, vendor: { consents: ids(1) } },
      decision: 'none',
    },
    {
      case: 'storage only, no ad selection',
      data: { ...ANSWERED, purpose: { consents: ids(1) }, vendor: { consents: GOOGLE } },
      decision: 'none',
    },
    { case: 'a platform in error', data: { cmpStatus: 'error' }, decision: 'nonPersonalised' },
  ])('$case: $decision', async ({ data, decision }) => {
    const p = platform();
    const consent = p.consent();
    const answer = consent.decision();
    await flush();
    p.answer(data);
    expect(await answer).toBe(decision);
  });

  it('waits while the choice is on screen, and follows the answer given', async () => {
    const p = platform();
    const consent = p.consent();
    let decided: AdDecision | undefined;
    void consent.decision().then((d) => (decided = d));
    await flush();
    p.answer({ gdprApplies: true, eventStatus: 'cmpuishown', cmpStatus: 'loaded' });
    await flush();
    expect(decided).toBeUndefined();
    p.answer({ ...ANSWERED, purpose: { consents: ids(1, 2) }, vendor: { consents: GOOGLE } });
    await flush();
    expect(decided).toBe('nonPersonalised');
  });

  it.each([
    ['a script that cannot load', true, false],
    ['a platform that never answers', false, true],
  ])('%s: plain ads only', async (_case, scriptFails, timeUp) => {
    const p = platform();
    const answer = p.consent(scriptFails).decision();
    await flush();
    if (timeUp) p.timeUp();
    expect(await answer).toBe('nonPersonalised');
  });

  it('"Privacy choices" shows the choice again; the new answer is what later ads follow', async () => {
    const p = platform();
    const consent = p.consent();
    const first = consent.decision();
    await flush();
    p.answer({ ...ANSWERED, purpose: { consents: ids(1, 2, 3, 4) }, vendor: { consents: GOOGLE } });
    expect(await first).toBe('personalised');
    await consent.reopen();
    expect(p.revocations()).toBe(1);
    p.answer({ ...ANSWERED, purpose: { consents: ids(1, 2) }, vendor: { consents: GOOGLE } });
    expect(await consent.decision()).toBe('nonPersonalised');
    expect(p.scripts()).toBe(1);
  });

  it("the platform's script is named by the publisher id", () => {
    expect(fundingChoicesUrl('pub-123')).toBe(
      'https://fundingchoicesmessages.google.com/i/pub-123?ers=1',
    );
  });
});
