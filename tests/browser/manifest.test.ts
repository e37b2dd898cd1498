import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appTookOver, editionUrl, type Edition } from './support/app';
import { pngSize } from '../../scripts/lib/screenshots.mjs';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

interface Manifest {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  categories: string[];
  icons: { src: string; sizes: string }[];
  shortcuts: { name: string; url: string }[];
  screenshots: { src: string; sizes: string; type: string; form_factor: string }[];
}

const manifestUrl = (edition: Edition) => new URL('manifest.webmanifest', editionUrl(edition)).href;
async function manifestOf(edition: Edition): Promise<Manifest> {
  return (await (await fetch(manifestUrl(edition))).json()) as Manifest;
}

/** Each edition's name on the home screen and the shortcuts it offers, with the tab each opens. */
const EDITIONS: { edition: Edition; title: string; shortcuts: [string, string][] }[] = [
  {
    edition: 'free',
    title: 'Velmora',
    shortcuts: [
      ['Up next', 'Home'],
      ['Settings', 'Settings'],
    ],
  },
  {
    edition: 'paid',
    title: 'Velmora',
    shortcuts: [
      ['Up next', 'Home'],
      ['Search', 'Search'],
      ['Settings', 'Settings'],
    ],
  },
  {
    edition: 'dceu',
    title: 'Corvina',
    shortcuts: [
      ['Up next', 'Home'],
      ['Search', 'Search'],
      ['Settings', 'Settings'],
    ],
  },
];

describe.each(EDITIONS)('the $edition edition installs well', ({ edition, title, shortcuts }) => {
  it('its manifest has an id, categories, its shortcuts and its icons', async () => {
    const m = await manifestOf(edition);
    expect(m.id).toBeTruthy();
    expect(m.name).toBe(title);
    expect(m.display).toBe('standalone');
    expect(m.categories).toContain('entertainment');
    expect(m.shortcuts.map((s) => s.name)).toEqual(shortcuts.map(([name]) => name));
    for (const icon of m.icons) {
      const res = await fetch(new URL(icon.src, manifestUrl(edition)));
      expect(res.ok).toBe(true);
      const { width, height } = pngSize(Buffer.from(await res.arrayBuffer()));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });

  it('its screenshots, narrow and wide, exist at the sizes they declare', async () => {
    const m = await manifestOf(edition);
    expect(m.screenshots.map((s) => s.form_factor).sort()).toEqual(['narrow', 'wide']);
    for (const shot of m.screenshots) {
      const res = await fetch(new URL(shot.src, manifestUrl(edition)));
      expect(res.headers.get('content-type')).toBe(shot.type);
      const { width, height } = pngSize(Buffer.from(await res.arrayBuffer()));
      expect(`${width}x${height}`).toBe(shot.sizes);
      if (shot.form_factor === 'narrow') expect(height).toBeGreaterThan(width);
      else expect(width).toBeGreaterThan(height);
    }
  });

  it.each(['light', 'dark'] as const)(
    "in %s, the browser's bar takes the app bar's colour; an installed iPhone app has its name and bar style",
    async (scheme) => {
      const context = await browser.newContext({ colorScheme: scheme, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(editionUrl(edition));
      await appTookOver(page);
      const colours = await page.evaluate(() => {
        // The colour the browser uses: the meta whose media matches.
        const meta = [
          ...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'),
        ].find((m) => !m.media || matchMedia(m.media).matches);
        const probe = document.createElement('i');
        probe.style.color = meta?.content ?? '';
        document.body.append(probe);
        const metaColour = getComputedStyle(probe).color;
        probe.remove();
        const bar = document.querySelector('section.route-visible .app-bar');
        return { meta: metaColour, bar: bar ? getComputedStyle(bar).backgroundColor : '' };
      });
      expect(colours.bar).not.toBe('');
      expect(colours.meta).toBe(colours.bar);
      const metas = await page.evaluate(() =>
        Object.fromEntries(
          ['apple-mobile-web-app-title', 'apple-mobile-web-app-status-bar-style'].map((n) => [
            n,
            document.querySelector<HTMLMetaElement>(`meta[name="${n}"]`)?.content,
          ]),
        ),
      );
      expect(metas).toEqual({
        'apple-mobile-web-app-title': title,
        'apple-mobile-web-app-status-bar-style': 'black-translucent',
      });
      await context.close();
    },
  );

  it.each(shortcuts)('the "%s" shortcut opens the %s tab', async (name, tab) => {
    const m = await manifestOf(edition);
    const shortcut = m.shortcuts.find((s) => s.name === name)!;
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(new URL(shortcut.url, manifestUrl(edition)).href);
    await appTookOver(page);
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect
      .poll(() => nav.locator('[aria-current="page"]').getAttribute('aria-label'))
      .toBe(tab);
    // Taken once: a reload opens the app as usual.
    expect(new URL(page.url()).searchParams.has('shortcut')).toBe(false);
    await context.close();
  });
});
