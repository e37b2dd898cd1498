/** The groups and channels of notifications, in the order they are listed. */
export interface ChannelGroup {
  key: string;
  name: string;
}

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
}

export const GENERAL_CHANNEL = 'general';

export const CHANNEL_GROUPS: readonly ChannelGroup[] = [
  { key: 'basic_channel_group', name: 'Basic group' },
  { key: 'shows_channel_group', name: 'Shows group' },
  { key: 'news_channel_group', name: 'News group' },
];

const show = (key: string, name: string): NotificationChannel => ({
  key,
  name,
  description: `Notification channel for ${name} Notifications`,
  groupKey: 'shows_channel_group',
});

export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    key: GENERAL_CHANNEL,
    name: 'General Notifications',
    description: 'Notification channel for General Notifications',
    groupKey: 'basic_channel_group',
  },
  show('arrow', 'Arrow'),
  show('flash', 'Flash'),
  show('constantine', 'Constantine'),
  show('vixen', 'Vixen'),
  show('supergirl', 'Supergirl'),
  show('legend', 'Legends of Tomorrow'),
  show('freedomfighter', 'Freedom Fighter: The Ray'),
  show('blacklightning', 'Black Lightning'),
  show('batwomen', 'Batwomen'),
  show('stargirl', 'Stargirl'),
  // The one key with a capital letter; servers name it so.
  show('Naomi', 'Naomi'),
  show('supermanlois', 'Superman & Lois'),
  {
    key: 'news&updates',
    name: 'News & Updates',
    description: 'Notification channel for News and Updates Notifications',
    groupKey: 'news_channel_group',
  },
];

/** The groups with their channels, for listing. */
export function channelsByGroup(): { group: ChannelGroup; channels: NotificationChannel[] }[] {
  return CHANNEL_GROUPS.map((group) => ({
    group,
    channels: NOTIFICATION_CHANNELS.filter((c) => c.groupKey === group.key),
  }));
}
