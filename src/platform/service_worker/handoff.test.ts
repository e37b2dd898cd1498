import { describe, expect, it } from 'vitest';
import { launchUrl, pushMessageOf, readLaunch } from './handoff';

describe('what arrives from outside the app', () => {
  it.each<[string, unknown, unknown]>([
    [
      'the messaging form',
      {
        data: { type: 'web', link: 'https://x.example' },
        notification: { title: 'T', body: 'B' },
        from: '1',
      },
      { data: { type: 'web', link: 'https://x.example' }, notification: { title: 'T', body: 'B' } },
    ],
    [
      'data values that are not texts are left out',
      { data: { type: 'home', index: 2 } },
      { data: { type: 'home' } },
    ],
    [
      'a notification part without texts',
      { notification: { title: 5 } },
      { data: {}, notification: { title: undefined, body: undefined } },
    ],
    ['nothing usable', 'text', { data: {} }],
  ])('reads a push payload: %s', (_, payload, message) => {
    expect(pushMessageOf(payload)).toEqual(message);
  });

  it.each<[string, string]>([
    ['a damaged value', 'https://app.example/?notification=%7Bnot'],
    [
      'an unknown kind',
      `https://app.example/?notification=${encodeURIComponent('{"kind":"other"}')}`,
    ],
  ])('a start address with %s carries no tap and is cleaned', (_, href) => {
    expect(readLaunch(href)).toEqual({ click: undefined, cleanHref: 'https://app.example/' });
  });

  it('a start address keeps its other parts', () => {
    const href = launchUrl('https://app.example/v/?a=1', {
      kind: 'local',
      payload: { type: 'theme' },
    });
    expect(readLaunch(href)).toEqual({
      click: { kind: 'local', payload: { type: 'theme' } },
      cleanHref: 'https://app.example/v/?a=1',
    });
    expect(readLaunch('https://app.example/v/')).toEqual({ cleanHref: 'https://app.example/v/' });
  });
});
