import { describe, expect, it } from 'vitest';
import { planFrame, SANDBOX_OTHER_ORIGIN, SANDBOX_OWN_ORIGIN } from './framePlan';

const APP = 'https://velmora.test';
const REFUSING = ['www.imdb.com'];

describe('what the web page does with an address', () => {
  it.each([
    ['https://en.wikipedia.org/wiki/Arrow', 'frame', SANDBOX_OTHER_ORIGIN],
    ['http://example.com/', 'refusedByHost', undefined],
    ['https://velmora.test/free/privacy.html', 'frame', SANDBOX_OWN_ORIGIN],
    ['https://www.imdb.com/title/tt1/', 'refusedByHost', undefined],
    ['https://WWW.IMDB.com/title/tt1/', 'refusedByHost', undefined],
    ['https://imdb.com/title/tt1/', 'frame', SANDBOX_OTHER_ORIGIN],
    ['javascript:alert(1)', 'notLoadable', undefined],
    ['data:text/html,<b>x</b>', 'notLoadable', undefined],
    ['/relative/page', 'notLoadable', undefined],
    ['', 'notLoadable', undefined],
    ['garbage', 'notLoadable', undefined],
  ])('%j → %s', (url, kind, sandbox) => {
    const plan = planFrame(url, APP, REFUSING);
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'frame') expect(plan.sandbox).toBe(sandbox);
  });

  it('our own origin never gets scripts together with same-origin', () => {
    expect(SANDBOX_OWN_ORIGIN.split(' ')).toContain('allow-scripts');
    expect(SANDBOX_OWN_ORIGIN.split(' ')).not.toContain('allow-same-origin');
  });
});
