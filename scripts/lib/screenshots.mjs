// The install dialog's pictures: the built edition's own first screen, narrow (a phone) and wide
// (a desktop window), taken in Chromium and declared in the edition's manifest with their sizes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, launchChromium } from './chromium.mjs';
import { serve } from './staticServer.mjs';

export const SHOTS = [
  { file: 'screenshots/narrow.png', form_factor: 'narrow', width: 390, height: 844, scale: 2 },
  { file: 'screenshots/wide.png', form_factor: 'wide', width: 1280, height: 800, scale: 1 },
];

/** Width and height of a PNG, from its header. */
export function pngSize(buffer) {
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

/** Takes the pictures of the built edition in `dir` and adds them to its manifest. */
export async function addScreenshots(dir) {
  try {
    chromiumPath();
  } catch (error) {
    console.log(`No install screenshots for ${dir}: ${error.message}`);
    return;
  }
  const manifestFile = join(dir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const server = await serve(dir);
  const browser = await launchChromium();
  const screenshots = [];
  try {
    mkdirSync(join(dir, 'screenshots'), { recursive: true });
    for (const shot of SHOTS) {
      const context = await browser.newContext({
        viewport: { width: shot.width, height: shot.height },
        deviceScaleFactor: shot.scale,
        serviceWorkers: 'block',
        colorScheme: 'light',
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(
        () =>
          !document.documentElement.hasAttribute('data-first-screen') &&
          document.querySelectorAll('section.route-visible [role="listitem"] img').length > 0 &&
          [...document.querySelectorAll('section.route-visible img')].every((i) => i.complete),
      );
      // A first start's offer of notifications, answered as most viewers do, so the list shows.
      const notNow = page.getByRole('button', { name: 'Not now' });
      if ((await notNow.count()) > 0) {
        await notNow.click();
        await notNow.waitFor({ state: 'detached' });
      }
      await page.evaluate(() => document.fonts.ready);
      const png = await page.screenshot({ type: 'png' });
      writeFileSync(join(dir, shot.file), png);
      screenshots.push({
        src: shot.file,
        ...sizesOf(png),
        type: 'image/png',
        form_factor: shot.form_factor,
        label: `${manifest.name}: the watch order, with what to watch next`,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  manifest.screenshots = screenshots;
  writeFileSync(manifestFile, JSON.stringify(manifest));
}

function sizesOf(png) {
  const { width, height } = pngSize(png);
  return { sizes: `${width}x${height}` };
}
