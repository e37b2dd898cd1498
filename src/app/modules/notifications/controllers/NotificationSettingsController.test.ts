import { describe, expect, it } from 'vitest';
import { NotificationSettingsController } from './NotificationSettingsController';
import { ChannelSettings } from '../../../notifications/ChannelSettings';
import { NotificationPermission } from '../../../notifications/NotificationPermission';
import { FakeNotifications } from '../../../../platform/notifications/FakeNotifications';
import { MemoryChannelSwitches } from '../../../../platform/notifications/MemoryChannelSwitches';
import { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import { FirebaseHelper } from '../../../../utils/firebase/FirebaseHelper';

function screen(
  state: 'default' | 'granted' | 'denied' = 'default',
  answer: 'granted' | 'denied' = 'granted',
) {
  const port = new FakeNotifications(state, answer);
  const store = new MemoryChannelSwitches();
  const permission = new NotificationPermission(port);
  const channels = new ChannelSettings(store);
  const recorder = new RecordingAnalytics();
  const c = new NotificationSettingsController({
    channels,
    permission,
    analytics: new FirebaseHelper(recorder, recorder),
  });
  c.onInit();
  return { c, port, store, permission, recorder };
}

describe('the notification settings', () => {
  it('logs its screen view and lists the three groups with every channel on', () => {
    const { c, recorder } = screen();
    expect(recorder.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'notifications_page' } },
    ]);
    expect(c.groups.map((g) => g.group.name)).toEqual(['Basic group', 'Shows group', 'News group']);
    expect(c.groups.flatMap((g) => g.channels).every((ch) => c.isOn(ch.key))).toBe(true);
  });

  it('a switch silences its channel on the device and turns it back on', () => {
    const { c, store } = screen();
    c.toggle('flash');
    expect([c.isOn('flash'), store.silenced()]).toEqual([false, ['flash']]);
    c.toggle('flash');
    expect([c.isOn('flash'), store.silenced()]).toEqual([true, []]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('asks the browser and shows its answer: %s', async (answer, state) => {
    const { c, port } = screen('default', answer);
    expect(c.permission).toBe('default');
    await c.requestPermission();
    expect([c.permission, port.requests]).toEqual([state, 1]);
  });

  it("follows a change made in the browser's site settings", () => {
    const { c, port } = screen('denied');
    port.changePermission('granted');
    expect(c.permission).toBe('granted');
  });
});

describe('the landing card', () => {
  it.each([
    ['default', true],
    ['granted', false],
    ['denied', false],
  ] as const)('with the permission %s, shows: %s', (state, shown) => {
    expect(new NotificationPermission(new FakeNotifications(state)).showsCard).toBe(shown);
  });

  it('"Not now" hides it for this run; "Allow" hides it once answered', async () => {
    const later = new NotificationPermission(new FakeNotifications('default'));
    later.dismissCard();
    expect(later.showsCard).toBe(false);
    const port = new FakeNotifications('default', 'granted');
    const allow = new NotificationPermission(port);
    await allow.request();
    expect([allow.showsCard, port.requests]).toEqual([false, 1]);
  });
});
