import { describe, expect, it } from 'vitest';
import { NotificationController, STARTED_APP_DELAY_MS } from './NotificationController';
import { MessageRouter } from './messageRouting';
import type { NotificationAction } from '../../platform/notifications/NotificationsPort';

function controller() {
  const calls: string[] = [];
  const waits: number[] = [];
  let release = () => {};
  const router = new MessageRouter(
    {
      launchWeb: (title, url) => calls.push(`web ${title}|${url}`),
      launchLanding: (index) => calls.push(`landing ${index}`),
      launchReport: () => calls.push('report'),
      launchTheme: () => calls.push('theme'),
      openOutside: (url) => Promise.resolve(void calls.push(`outside ${url}`)),
      log: (message) => calls.push(`log ${message}`),
    },
    { tabCount: 3, freeStoreUrl: 'https://store.example/free' },
  );
  const c = new NotificationController({
    router,
    launchLanding: (index) => calls.push(`landing ${index}`),
    wait: (ms) => {
      waits.push(ms);
      return new Promise<void>((done) => (release = done));
    },
  });
  return { c, calls, waits, release: () => release() };
}

describe('a tap on a local notification', () => {
  it.each<[string, NotificationAction, string[]]>([
    [
      'a record page',
      {
        lifeCycle: 'foreground',
        payload: { is_local: 'true', link: 'https://example.com/ep', episode: 'S01E01' },
      },
      ['web S01E01|https://example.com/ep'],
    ],
    [
      'one made from a push message',
      { lifeCycle: 'foreground', payload: { is_local: 'false', type: 'theme', link: '' } },
      ['theme'],
    ],
    [
      'home made from a push message: the index never reached it',
      { lifeCycle: 'foreground', payload: { is_local: 'false', type: 'home', link: '' } },
      ['landing 0'],
    ],
    ['without a payload', { lifeCycle: 'foreground', payload: null }, []],
  ])('routes %s at once while the app is open', async (_, action, calls) => {
    const { c, calls: made, waits } = controller();
    await c.onActionReceivedMethod(action);
    expect([made, waits]).toEqual([calls, []]);
  });

  it('that started the app waits three seconds before it routes', async () => {
    const { c, calls, waits, release } = controller();
    const done = c.onActionReceivedMethod({ lifeCycle: 'terminated', payload: { type: 'report' } });
    await Promise.resolve();
    expect([calls, waits]).toEqual([[], [STARTED_APP_DELAY_MS]]);
    release();
    await done;
    expect(calls).toEqual(['report']);
  });

  it('_handleMessage without a payload opens the landing screen', () => {
    const { c, calls } = controller();
    c._handleMessage(null);
    expect(calls).toEqual(['landing undefined']);
  });

  it('the created, displayed and dismissed events change nothing', async () => {
    const { c, calls } = controller();
    await c.onNotificationCreatedMethod();
    await c.onNotificationDisplayedMethod();
    await c.onDismissActionReceivedMethod();
    expect(calls).toEqual([]);
  });
});
