import { action, makeObservable, observable } from 'mobx';
import type { ChannelSwitchesPort } from '../../platform/notifications/ChannelSwitchesPort';

/** The per-channel switches, kept on the device; a channel is on until the viewer silences it. */
export class ChannelSettings {
  private silenced: Set<string>;

  constructor(private readonly store: ChannelSwitchesPort) {
    this.silenced = new Set(store.silenced());
    makeObservable<ChannelSettings, 'silenced'>(this, {
      silenced: observable,
      setOn: action,
      reload: action,
    });
  }

  isOn(key: string): boolean {
    return !this.silenced.has(key);
  }

  setOn(key: string, on: boolean): void {
    if (on) this.silenced.delete(key);
    else this.silenced.add(key);
    this.store.setSilenced([...this.silenced]);
  }

  /** Picks up a change made in another tab. */
  reload(): void {
    this.silenced = new Set(this.store.silenced());
  }

  /** Read from the device at posting time, so a switch turned in another tab holds at once. */
  allows(key: string): boolean {
    return !this.store.silenced().includes(key);
  }
}
