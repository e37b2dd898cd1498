import { describe, expect, it } from 'vitest';
import { WebMessaging } from './WebMessaging';
import type { BrowserServiceWorker } from '../service_worker/BrowserServiceWorker';
import type { NotificationClick } from '../service_worker/handoff';

function worker(launch?: NotificationClick) {
  let pending = launch;
  return {
    takeLaunch: (kind: string) => {
      if (pending?.kind !== kind) return undefined;
      const click = pending;
      pending = undefined;
      return click;
    },
    onPushReceived: () => () => undefined,
    onClick: () => () => undefined,
  } as unknown as BrowserServiceWorker;
}

describe('web messaging', () => {
  it.each<[string, (() => Promise<string>) | undefined, string, number]>([
    ['without a cloud project the token is ""', undefined, '', 0],
    ['a token from the cloud is passed on', () => Promise.resolve('abc'), 'abc', 0],
    [
      'a failing token request gives "" and is logged',
      () => Promise.reject(new Error('blocked')),
      '',
      1,
    ],
  ])('%s', async (_, token, expected, logs) => {
    const logged: string[] = [];
    const messaging = new WebMessaging(worker(), token, (m) => logged.push(m));
    expect(await messaging.getToken()).toBe(expected);
    expect(logged).toHaveLength(logs);
  });

  it('hands out the push whose tap opened the window once, and never a local tap', async () => {
    const push = new WebMessaging(
      worker({ kind: 'push', message: { data: { type: 'report' } } }),
      undefined,
      () => undefined,
    );
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'report' } });
    expect(await push.getInitialMessage()).toBeNull();
    const local = new WebMessaging(
      worker({ kind: 'local', payload: { type: 'theme' } }),
      undefined,
      () => undefined,
    );
    expect(await local.getInitialMessage()).toBeNull();
  });
});
