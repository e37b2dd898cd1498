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

  /** A constructed sheet, not a <style> element, so the page's Content-Security-Policy needs no inline styles. */
  private sheet: CSSStyleSheet | undefined;
  private css = '';

  apply(brightness: Brightness, css: string): void {
    if (!this.sheet) {
      this.sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, this.sheet];
    }
    if (this.css !== css) {
      this.sheet.replaceSync(css);
      this.css = css;
    }
    const root = document.documentElement;
    root.dataset.theme = brightness;
    // The browser's own bar in the app bar's colour, from the theme just applied.
    const bar = getComputedStyle(root).getPropertyValue('--app-bar-background').trim();
    if (bar)
      for (const meta of document.querySelectorAll('meta[name="theme-color"]'))
        meta.setAttribute('content', bar);
  }
}
