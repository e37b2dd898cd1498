import type { Brightness } from './ColorSchemePort';
import type { ColorSchemePort } from './ColorSchemePort';

export class FakeColorScheme implements ColorSchemePort {
  applied: Brightness | undefined;
  private listeners = new Set<(b: Brightness) => void>();

  constructor(public device: Brightness = 'light') {}

  setDevice(b: Brightness): void {
    this.device = b;
    this.listeners.forEach((l) => l(b));
  }

  deviceBrightness(): Brightness {
    return this.device;
  }

  onDeviceChange(listener: (b: Brightness) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  apply(brightness: Brightness): void {
    this.applied = brightness;
  }
}
