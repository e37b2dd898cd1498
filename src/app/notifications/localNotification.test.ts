import { describe, expect, it } from 'vitest';
import { localNotificationFrom, randomNotificationId } from './localNotification';
import { LocalNotifier } from './LocalNotifier';
import { ChannelSettings } from './ChannelSettings';
import { FakeNotifications } from '../../platform/notifications/FakeNotifications';
import { MemoryChannelSwitches } from '../../platform/notifications/MemoryChannelSwitches';
import type { PushMessage } from '../../platform/messaging/MessagingPort';

describe('the local notification made from a message in front', () => {
  it.each<[string, PushMessage, { title: string; body: string; payload: Record<string, string> }]>([
    [
      'carries the title, body, link and type, never the index',
      {
        data: { type: 'home', index: '2', link: 'https://example.com' },
        notification: { title: 'New episode', body: 'Tonight' },
      },
      {
        title: 'New episode',
        body: 'Tonight',
        payload: { link: 'https://example.com', type: 'home', is_local: 'false' },
      },
    ],
    [
      'has an empty title and body without a notification part',
      { data: { type: 'theme' } },
      { title: '', body: '', payload: { link: '', type: 'theme', is_local: 'false' } },
    ],
    [
      'has an empty link and type when the data has none',
      { data: {}, notification: { title: 'Hello' } },
      { title: 'Hello', body: '', payload: { link: '', type: '', is_local: 'false' } },
    ],
  ])('%s', (_, message, expected) => {
    expect(localNotificationFrom(message, () => 417)).toEqual({ id: 417, ...expected });
  });

  it.each([
    [0, 0],
    [0.5, 500],
    [0.9999999, 999],
  ])('takes its id from 0 to 999 (random %d gives %d)', (random, id) => {
    expect(randomNotificationId(() => random)).toBe(id);
  });
});

describe('posting on a channel', () => {
  it('posts on a channel that is on and not on a silenced one', async () => {
    const port = new FakeNotifications('granted');
    const channels = new ChannelSettings(new MemoryChannelSwitches());
    const notifier = new LocalNotifier({
      notifications: port,
      channels,
      log: () => undefined,
      randomId: () => 7,
    });
    expect(await notifier.postForeground({ data: { type: 'theme' } })).toBe(true);
    channels.setOn('general', false);
    expect(await notifier.postForeground({ data: { type: 'report' } })).toBe(false);
    expect(await notifier.post('arrow', { id: 8, title: 'A', body: '', payload: {} })).toBe(true);
    expect(port.shown.map((n) => [n.id, n.payload.type ?? n.title])).toEqual([
      [7, 'theme'],
      [8, 'A'],
    ]);
  });

  it('keeps the switches on the device, every channel on by default', () => {
    const store = new MemoryChannelSwitches();
    const first = new ChannelSettings(store);
    expect(first.isOn('Naomi')).toBe(true);
    first.setOn('Naomi', false);
    first.setOn('flash', false);
    first.setOn('flash', true);
    const next = new ChannelSettings(store);
    expect([next.isOn('Naomi'), next.isOn('flash'), next.isOn('general')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('logs a notification the browser refused and reports it not posted', async () => {
    const logged: string[] = [];
    const notifier = new LocalNotifier({
      notifications: { show: () => Promise.reject(new Error('no worker')) },
      channels: { allows: () => true },
      log: (m) => logged.push(m),
    });
    expect(await notifier.postForeground({ data: {} })).toBe(false);
    expect(logged).toEqual(['Notification not posted: Error: no worker']);
  });
});
