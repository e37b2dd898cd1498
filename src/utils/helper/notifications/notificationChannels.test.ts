import { describe, expect, it } from 'vitest';
import { CHANNEL_GROUPS, NOTIFICATION_CHANNELS, channelsByGroup } from './notificationChannels';

describe('the notification channels', () => {
  it('are the three groups in order', () => {
    expect(CHANNEL_GROUPS.map((g) => [g.key, g.name])).toEqual([
      ['basic_channel_group', 'Basic group'],
      ['shows_channel_group', 'Shows group'],
      ['news_channel_group', 'News group'],
    ]);
  });

  it('are the fourteen channels in order, with their exact keys, names, descriptions and groups', () => {
    expect(NOTIFICATION_CHANNELS.map((c) => [c.key, c.name, c.description, c.groupKey])).toEqual([
      [
        'general',
        'General Notifications',
        'Notification channel for General Notifications',
        'basic_channel_group',
      ],
      ['arrow', 'Arrow', 'Notification channel for Arrow Notifications', 'shows_channel_group'],
      ['flash', 'Flash', 'Notification channel for Flash Notifications', 'shows_channel_group'],
      [
        'constantine',
        'Constantine',
        'Notification channel for Constantine Notifications',
        'shows_channel_group',
      ],
      ['vixen', 'Vixen', 'Notification channel for Vixen Notifications', 'shows_channel_group'],
      [
        'supergirl',
        'Supergirl',
        'Notification channel for Supergirl Notifications',
        'shows_channel_group',
      ],
      [
        'legend',
        'Legends of Tomorrow',
        'Notification channel for Legends of Tomorrow Notifications',
        'shows_channel_group',
      ],
      [
        'freedomfighter',
        'Freedom Fighter: The Ray',
        'Notification channel for Freedom Fighter: The Ray Notifications',
        'shows_channel_group',
      ],
      [
        'blacklightning',
        'Black Lightning',
        'Notification channel for Black Lightning Notifications',
        'shows_channel_group',
      ],
      [
        'batwomen',
        'Batwomen',
        'Notification channel for Batwomen Notifications',
        'shows_channel_group',
      ],
      [
        'stargirl',
        'Stargirl',
        'Notification channel for Stargirl Notifications',
        'shows_channel_group',
      ],
      ['Naomi', 'Naomi', 'Notification channel for Naomi Notifications', 'shows_channel_group'],
      [
        'supermanlois',
        'Superman & Lois',
        'Notification channel for Superman & Lois Notifications',
        'shows_channel_group',
      ],
      [
        'news&updates',
        'News & Updates',
        'Notification channel for News and Updates Notifications',
        'news_channel_group',
      ],
    ]);
  });

  it('list every channel once, under its own group', () => {
    const listed = channelsByGroup();
    expect(listed.map((g) => g.channels.length)).toEqual([1, 12, 1]);
    expect(listed.flatMap((g) => g.channels)).toEqual(NOTIFICATION_CHANNELS);
  });
});
