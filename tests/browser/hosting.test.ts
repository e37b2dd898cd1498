import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Response } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appTookOver, cards, editionUrl } from './support/app';
import { policyOfPage } from '../../scripts/lib/csp.mjs';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

/** Opens the free edition as deployed and keeps every answer the host gave, by path. */
async function visit(path = '') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const answers = new Map<string, Response>();
  page.on('response', (r) => answers.set(new URL(r.url()).pathname, r));
  const said: string[] = [];
  page.on('console', (m) => said.push(m.text()));
  const main = (await page.goto(new URL(path, editionUrl('free')).href))!;
  await appTookOver(page);
  return { context, page, main, answers, said };
}

describe('the host', () => {
  it('sends the page policy as a header, which adds that nobody may frame the app', async () => {
    const { context, main, said } = await visit();
    const headers = main.headers();
    const meta = policyOfPage(readFileSync('dist/free/index.html', 'utf8'))!;
    expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(meta).toContain('frame-src https:;');
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'strict-transport-security': 'max-age=31536000',
    });
    // The device features the app never uses are denied; copying and full screen stay with the
    // app itself (sharing is the app's alone by default, and this browser knows no name for it).
    const policy = headers['permissions-policy']!.split(', ');
    expect(policy.filter((p) => !p.endsWith('=()')).sort()).toEqual([
      'clipboard-write=(self)',
      'fullscreen=(self)',
    ]);
    expect(policy).toEqual(
      expect.arrayContaining(['camera=()', 'microphone=()', 'geolocation=()']),
    );
    // Every name in it is one the browser knows.
    expect(said.filter((m) => m.includes('Permissions-Policy'))).toEqual([]);
    await context.close();
  });

  it('refuses to be framed by another site', async () => {
    // Another origin on this machine, whose page frames the address it is given.
    const framer = createServer((req, res) => {
      const src = new URL(req.url ?? '/', 'http://x').searchParams.get('src') ?? '';
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(`<iframe src="${src}"></iframe>`);
    });
    await new Promise<void>((ok) => framer.listen(0, 'localhost', ok));
    const { port } = framer.address() as AddressInfo;
    const context = await browser.newContext();
    const page = await context.newPage();
    const frameUrl = () => page.frames()[1]?.url();
    try {
      // From a plain file server (no header) the frame shows the app; from the host it does not.
      await page.goto(`http://localhost:${port}/?src=${encodeURIComponent(editionUrl('paid'))}`);
      await expect.poll(frameUrl).toBe(editionUrl('paid'));
      await page.goto(`http://localhost:${port}/?src=${encodeURIComponent(editionUrl('free'))}`);
      await expect.poll(frameUrl).toBe('chrome-error://chromewebdata/');
    } finally {
      await context.close();
      framer.close();
    }
  });

  it('has the page, manifest and worker checked on every visit, and keeps hashed files a year', async () => {
    const { context, page, main, answers } = await visit();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    const worker = await page.request.get(new URL('sw.js', editionUrl('free')).href);
    const manifest = await page.request.get(
      new URL('manifest.webmanifest', editionUrl('free')).href,
    );
    expect(main.headers()['cache-control']).toBe('no-cache');
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(manifest.headers()['cache-control']).toBe('no-cache');
    const hashed = [...answers.keys()].filter((p) =>
      /^\/assets\/[^/]+-[\w-]{8}\.(js|css|woff2)$/.test(p),
    );
    expect(hashed.length).toBeGreaterThan(1);
    for (const path of hashed)
      expect([path, answers.get(path)!.headers()['cache-control']]).toEqual([
        path,
        'public, max-age=31536000, immutable',
      ]);
    await context.close();
  });

  it.each([
    ['report', 'report'],
    ['a path under another', 'series/arrow/'],
  ])('answers a deep address (%s) with the app', async (_case, path) => {
    const { context, page, main } = await visit(path);
    expect(main.status()).toBe(200);
    // The page's files are addressed from the site's root: a path under another comes back there.
    expect(new URL(page.url()).pathname).toBe(path.includes('/') ? '/' : `/${path}`);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await context.close();
  });

  it('every hashed file name in the build is one the immutable rule covers', () => {
    const names = readdirSync('dist/free/assets').filter((f) => /\.(js|css|woff2?|json)$/.test(f));
    for (const name of names) expect(name).toMatch(/-[\w-]{8}\.(js|css|woff2?|json)$/);
  });
});
