import { localVelmoraTrackList } from '../../../app/data/local/tracks';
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

  it('are the fourteen channels in order, with their keys, descriptions and groups', () => {
    expect(NOTIFICATION_CHANNELS.map((c) => [c.key, c.description, c.groupKey])).toEqual([
      ['general', 'Notification channel for General Notifications', 'basic_channel_group'],
      ...(
        [
          ['arrow', 'Arrow'],
          ['flash', 'The Flash'],
          ['constantine', 'Constantine'],
          ['vixen', 'Vixen'],
          ['Naomi', 'Naomi'],
          ['supergirl', 'Supergirl'],
          ['legend', "DC's Legends of Tomorrow"],
          ['freedomfighter', 'Freedom Fighters: The Ray'],
          ['blacklightning', 'Black Lightning'],
          ['batwomen', 'Batwoman'],
          ['stargirl', 'Stargirl'],
          ['supermanlois', 'Superman & Lois'],
        ] as const
      ).map(([key, name]) => [
        key,
        `Notification channel for ${name} Notifications`,
        'shows_channel_group',
      ]),
      [
        'news&updates',
        'Notification channel for News and Updates Notifications',
        'news_channel_group',
      ],
    ]);
  });

  it("name the series channels as the catalogue names its series, in the catalogue's order", () => {
    const series = NOTIFICATION_CHANNELS.filter((c) => c.groupKey === 'shows_channel_group');
    expect(series.map((c) => c.name)).toEqual([...localVelmoraTrackList.allSeries]);
  });

  it('list every channel once, under its own group', () => {
    const listed = channelsByGroup();
    expect(listed.map((g) => g.channels.length)).toEqual([1, 12, 1]);
    expect(listed.flatMap((g) => g.channels)).toEqual(NOTIFICATION_CHANNELS);
  });
});
