import { describe, expect, it } from 'vitest';
import { parseClick, pushMessageOf } from './handoff';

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

  it.each<[string, unknown, unknown]>([
    [
      'a local tap',
      { kind: 'local', payload: { type: 'theme', n: 1 } },
      { kind: 'local', payload: { type: 'theme' } },
    ],
    [
      'a push tap',
      { kind: 'push', message: { data: { type: 'report' } } },
      { kind: 'push', message: { data: { type: 'report' } } },
    ],
    ['an unknown kind', { kind: 'other' }, undefined],
    ['no object', 'local', undefined],
  ])('reads a tap handed to a window: %s', (_, value, click) => {
    expect(parseClick(value)).toEqual(click);
  });
});
