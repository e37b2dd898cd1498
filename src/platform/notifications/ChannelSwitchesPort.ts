/** The channels the viewer silenced on this device; every other channel is on. */
export interface ChannelSwitchesPort {
  silenced(): string[];
  setSilenced(keys: readonly string[]): void;
}
