import type { ChannelSwitchesPort } from './ChannelSwitchesPort';

export class MemoryChannelSwitches implements ChannelSwitchesPort {
  constructor(private keys: string[] = []) {}

  silenced(): string[] {
    return [...this.keys];
  }

  setSilenced(keys: readonly string[]): void {
    this.keys = [...keys];
  }
}
