export type Brightness = 'light' | 'dark';

/** The device's light/dark setting and the document the chosen brightness is applied to. */
export interface ColorSchemePort {
  deviceBrightness(): Brightness;
  onDeviceChange(listener: (b: Brightness) => void): () => void;
  apply(brightness: Brightness, css: string): void;
}
