import { GENERAL_CHANNEL } from './generalChannel';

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

export const CHANNEL_GROUPS: readonly ChannelGroup[] = [
  { key: 'basic_channel_group', name: 'Basic group' },
  { key: 'shows_channel_group', name: 'Shows group' },
  { key: 'news_channel_group', name: 'News group' },
];

/** The series channels come in the catalogue's series order, named as the series are. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    key: GENERAL_CHANNEL,
    name: 'General Notifications',
    description: 'Notification channel for General Notifications',
    groupKey: 'basic_channel_group',
  },
  {
    key: 'arrow',
    name: 'Arrow',
    description: 'Notification channel for Arrow Notifications',
    groupKey: 'shows_channel_group',
  },
  {
    key: 'flash',
    name: 'The Flash',
    description: 'Notification channel for The Flash Notifications',
    groupKey: 'shows_channel_group',
  },
  {
    key: 'constantine',
    name: 'Constantine',
    description: 'Notification channel for Constantine Notifications',
    groupKey: 'shows_channel_group',
  },
  {
    key: 'vixen',
    name: 'Vixen',
    description: 'Notification channel for Vixen Notifications',
    groupKey: 'shows_channel_group',
  },
  // The one key with a capital letter; servers name it so.
  {
    key: 'Naomi',
    name: 'Naomi',
    description: 'Notification channel for Naomi Notifications',
    groupKey: 'shows_channel_group',
  },
  {
    key: 'supergirl',
    name: 'Supergirl',
    description: 'Notification channel for Supergirl Notifications',
    groupKey: 'shows_channel_group',
  },
  {
    key: 'legend',
    name: "DC's Legends of Tomorrow",
    description: "Notification channel for DC's Legends of Tomorrow Notifications",
    groupKey: 'shows_channel_group',
  },
  {
    key: 'freedomfighter',
    name: 'Freedom Fighters: The Ray',
    description: 'Notification channel for Freedom Fighters: The Ray Notifications',
    groupKey: 'shows_channel_group',
  },
  {
    key: 'blacklightning',
    name: 'Black Lightning',
    description: 'Notification channel for Black Lightning Notifications',
    groupKey: 'shows_channel_group',
  },
  {
    key: 'batwomen',
    name: 'Batwoman',
    description: 'Notification channel for Batwoman Notifications',
    groupKey: 'shows_channel_group',
  },
  {
    key: 'stargirl',
    name: 'Stargirl',
    description: 'Notification channel for Stargirl Notifications',
    groupKey: 'shows_channel_group',
  },
  {
    key: 'supermanlois',
    name: 'Superman & Lois',
    description: 'Notification channel for Superman & Lois Notifications',
    groupKey: 'shows_channel_group',
  },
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
