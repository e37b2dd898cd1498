import type { Brightness } from './ColorSchemePort';
import type { ColorSchemePort } from './ColorSchemePort';

export class DocumentColorScheme implements ColorSchemePort {
  private readonly query = window.matchMedia('(prefers-color-scheme: dark)');

  deviceBrightness(): Brightness {
    return this.query.matches ? 'dark' : 'light';
  }

  onDeviceChange(listener: (b: Brightness) => void): () => void {
    const handler = (e: MediaQueryListEvent) => listener(e.matches ? 'dark' : 'light');
    this.query.addEventListener('change', handler);
    return () => this.query.removeEventListener('change', handler);
  }

  apply(brightness: Brightness, css: string): void {
    let style = document.getElementById('velmora-theme');
    if (!style) {
      style = document.createElement('style');
      style.id = 'velmora-theme';
      document.head.appendChild(style);
    }
    if (style.textContent !== css) style.textContent = css;
    document.documentElement.dataset.theme = brightness;
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', brightness === 'dark' ? '#000000' : '#1976D2');
  }
}
