import type { ChannelSwitchesPort } from './ChannelSwitchesPort';

/** One localStorage entry holding the silenced channel keys as a JSON list. */
export class LocalStorageChannelSwitches implements ChannelSwitchesPort {
  constructor(
    private readonly key: string,
    private readonly log: (message: string) => void,
  ) {}

  silenced(): string[] {
    try {
      const list: unknown = JSON.parse(localStorage.getItem(this.key) ?? '[]');
      return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
    } catch (error) {
      // An unreadable entry leaves every channel on.
      this.log(`Notification channel switches could not be read: ${String(error)}`);
      return [];
    }
  }

  setSilenced(keys: readonly string[]): void {
    try {
      localStorage.setItem(this.key, JSON.stringify([...keys]));
    } catch (error) {
      this.log(`Notification channel switches could not be written: ${String(error)}`);
    }
  }
}
