// A thin driver over the browsers that are not Chromium: WebKit through its WebDriver
// (selenium-webdriver against WebKitWebDriver and its MiniBrowser) and Firefox over WebDriver
// BiDi (puppeteer-core). Targets are CSS selectors; finding by role and name lives in the page
// (see flows.ts), so both engines share one way of finding things.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { Builder, By, Key, type WebDriver } from 'selenium-webdriver';
import puppeteer, {
  type Browser as PuppeteerBrowser,
  type KeyInput,
  type Page,
} from 'puppeteer-core';
import { onPath } from '../../../scripts/lib/chromium.mjs';
import { freePort } from '../../../scripts/lib/emulators.mjs';

export type Engine = 'webkit' | 'firefox';

/** The keys the flows press. */
export type KeyName = 'Enter' | 'Escape' | 'Space' | 'Tab' | 'ArrowUp' | 'ArrowDown' | 'Shift+F10';

/** A script run in the page: its arguments must be plain data, and so must its answer. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageScript<T> = (...args: any[]) => T | Promise<T>;

export interface Driver {
  readonly engine: Engine;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  run<T>(script: PageScript<T>, ...args: unknown[]): Promise<T>;
  click(selector: string): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  press(key: KeyName): Promise<void>;
  /** Presses the pointer on the element and holds it past the long-press time. */
  longPress(selector: string): Promise<void>;
  text(selector: string): Promise<string>;
  /** Gives a file input this file from disk. */
  setFile(selector: string, path: string): Promise<void>;
  /** Cuts the network, or answers false where the engine's driver cannot. */
  setOffline(offline: boolean): Promise<boolean>;
  /** A PNG of the viewport, for looking at a failure. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export const PHONE = { width: 390, height: 844 };
const HOLD_MS = 900;

/** Why this engine cannot run here, or undefined when its browser and driver are found. */
export function engineMissing(engine: Engine): string | undefined {
  try {
    if (engine === 'webkit') {
      webKitDriverPath();
      miniBrowserPath();
      if (!process.env.DISPLAY) xvfbPath();
    } else firefoxPath();
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

export function firefoxPath(): string {
  const path = process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');
  if (!path) throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH');
  return path;
}

function webKitDriverPath(): string {
  const path = process.env.WEBKIT_WEBDRIVER_PATH || onPath('WebKitWebDriver');
  if (!path) throw new Error('WebKitWebDriver not found: install webkit2gtk-driver');
  return path;
}

function xvfbPath(): string {
  const path = onPath('Xvfb');
  if (!path) throw new Error('no DISPLAY and no Xvfb: install xvfb');
  return path;
}

/** MiniBrowser is not on the PATH: it lives beside WebKitGTK's library, which the loader's cache names. */
function miniBrowserPath(): string {
  const set = process.env.WEBKIT_MINIBROWSER_PATH || onPath('MiniBrowser');
  if (set) return set;
  let libraries = '';
  try {
    libraries = execFileSync('ldconfig', ['-p'], { encoding: 'utf8' });
  } catch {
    // no loader cache to read
  }
  for (const match of libraries.matchAll(
    /lib(webkit2gtk-4\.[01]|webkitgtk-6\.0)\.so\S* .*=> (\S+)/g,
  )) {
    const candidate = join(dirname(match[2]!), match[1]!, 'MiniBrowser');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(
    'MiniBrowser not found: install webkit2gtk-driver or set WEBKIT_MINIBROWSER_PATH',
  );
}

/** A display of our own when there is none: Xvfb picks a free number and tells it. */
async function startXvfb(): Promise<{ display: string; stop: () => void }> {
  const xvfb = spawn(
    xvfbPath(),
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let said = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve(`:${said.trim()}`);
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code})`)));
  });
  return { display, stop: () => xvfb.kill() };
}

async function waitForPort(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`the driver stopped (${child.exitCode})`);
    try {
      const res = await fetch(`${url}/status`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`the driver did not answer on ${url}`);
}

const SELENIUM_KEYS: Record<KeyName, string> = {
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  Space: Key.SPACE,
  Tab: Key.TAB,
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
  'Shift+F10': Key.chord(Key.SHIFT, Key.F10),
};

/** WebKit in MiniBrowser, at a phone's size, one session for the caller's flows. */
export async function launchWebKit(): Promise<Driver> {
  const xvfb = process.env.DISPLAY ? undefined : await startXvfb();
  const port = await freePort();
  const service = spawn(webKitDriverPath(), [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    env: { ...process.env, ...(xvfb ? { DISPLAY: xvfb.display } : {}) },
  });
  const stop = () => {
    service.kill();
    xvfb?.stop();
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForPort(url, service);
    const driver: WebDriver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: miniBrowserPath(),
          args: ['--automation', `--geometry=${PHONE.width}x${PHONE.height}`],
        },
      })
      .build();
    await driver
      .manage()
      .window()
      .setRect({ ...PHONE, x: 0, y: 0 });
    const find = (selector: string) => driver.findElement(By.css(selector));
    return {
      engine: 'webkit',
      goto: (to) => driver.get(to),
      reload: () => driver.navigate().refresh(),
      run: <T>(script: PageScript<T>, ...args: unknown[]) =>
        driver
          .executeAsyncScript<T>(
            `const done = arguments[arguments.length - 1];
           Promise.resolve((${script.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
             .then(done, (e) => done({ __error: String(e && e.stack || e) }));`,
            ...args,
          )
          .then(rethrow),
      click: async (selector) => {
        const target = await find(selector);
        // A viewer taps what they see: the notification offer and the snack bar sit over the
        // bottom of the screen, and a tap at a covered centre would land on them.
        await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', target);
        await target.click();
      },
      type: async (selector, text) => find(selector).then((e) => e.sendKeys(text)),
      press: async (key) => {
        // A chord goes down key by key and comes up in reverse, as a hand presses it.
        const keys = key === 'Shift+F10' ? [Key.SHIFT, Key.F10] : [SELENIUM_KEYS[key]];
        let actions = driver.actions();
        for (const k of keys) actions = actions.keyDown(k);
        for (const k of [...keys].reverse()) actions = actions.keyUp(k);
        await actions.perform();
      },
      longPress: async (selector) => {
        const element = await find(selector);
        // Pointer actions do not scroll to their target.
        await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', element);
        await driver.actions().move({ origin: element }).press().pause(HOLD_MS).release().perform();
      },
      text: async (selector) => find(selector).then((e) => e.getText()),
      setFile: async (selector, path) => find(selector).then((e) => e.sendKeys(path)),
      // WebKit's WebDriver has no network conditions.
      setOffline: async () => false,
      screenshot: async (path) => writeFileSync(path, await driver.takeScreenshot(), 'base64'),
      close: async () => {
        try {
          await driver.quit();
        } finally {
          stop();
        }
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

function rethrow<T>(answer: T): T {
  const failed = answer as { __error?: string } | null;
  if (failed && typeof failed === 'object' && '__error' in failed)
    throw new Error(`in the page: ${failed.__error}`);
  return answer;
}

const PUPPETEER_KEYS: Record<KeyName, KeyInput[]> = {
  Enter: ['Enter'],
  Escape: ['Escape'],
  Space: [' '],
  Tab: ['Tab'],
  ArrowUp: ['ArrowUp'],
  ArrowDown: ['ArrowDown'],
  'Shift+F10': ['Shift', 'F10'],
};

/** Firefox over WebDriver BiDi at a phone's size, with classic (space-taking) scrollbars as on a desktop. */
export async function launchFirefox(): Promise<Driver> {
  const browser: PuppeteerBrowser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: {
      'widget.gtk.overlay-scrollbars.enabled': false,
      'layout.testing.overlay-scrollbars.always-visible': false,
    },
  });
  try {
    const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport({ ...PHONE, hasTouch: false });
    page.on('pageerror', (error) => console.error(`[firefox page error] ${String(error)}`));
    const element = async (selector: string) => {
      const found = await page.$(selector);
      if (!found) throw new Error(`no element for ${selector}`);
      return found;
    };
    return {
      engine: 'firefox',
      goto: async (to) => {
        await page.goto(to);
      },
      reload: async () => {
        // The app's own history traversal (a dialog closing pops its entry) can still be under
        // way; Firefox then aborts whichever navigation came second. The reload is asked again
        // until a new document stands, so the flow goes on from a page that really reloaded.
        await page.evaluate(() => {
          (window as { velmoraBeforeReload?: boolean }).velmoraBeforeReload = true;
        });
        for (let attempt = 0; ; attempt += 1) {
          try {
            await page.reload();
          } catch (error) {
            if (attempt >= 2 || !String(error).includes('NS_BINDING_ABORTED')) throw error;
          }
          const reloaded = await page
            .evaluate(() => !(window as { velmoraBeforeReload?: boolean }).velmoraBeforeReload)
            .catch(() => false);
          if (reloaded) return;
        }
      },
      run: <T>(script: PageScript<T>, ...args: unknown[]) =>
        page.evaluate(
          // puppeteer sends the function's text; the arguments go as data.
          script as (...a: unknown[]) => T,
          ...args,
        ) as Promise<T>,
      click: async (selector) => {
        const target = await element(selector);
        // As in WebKit: never under the offer or the snack bar at the bottom.
        await target.evaluate((e) => e.scrollIntoView({ block: 'center' }));
        await target.click();
      },
      type: async (selector, text) => (await element(selector)).type(text),
      press: async (key) => {
        const keys = PUPPETEER_KEYS[key];
        for (const k of keys) await page.keyboard.down(k);
        for (const k of [...keys].reverse()) await page.keyboard.up(k);
      },
      longPress: async (selector) => {
        const target = await element(selector);
        await target.evaluate((e) => e.scrollIntoView({ block: 'center' }));
        const box = await target.boundingBox();
        if (!box) throw new Error(`${selector} is not on screen`);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await sleep(HOLD_MS);
        await page.mouse.up();
      },
      text: async (selector) =>
        (await element(selector)).evaluate((e) => (e as HTMLElement).innerText),
      setFile: async (selector, path) => {
        const input = (await element(
          selector,
        )) as import('puppeteer-core').ElementHandle<HTMLInputElement>;
        await input.uploadFile(path);
      },
      setOffline: async (offline) => {
        try {
          await page.setOfflineMode(offline);
          return true;
        } catch {
          return false;
        }
      },
      screenshot: async (path) => {
        await page.screenshot({ path: path as `${string}.png` });
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

export function launchEngine(engine: Engine): Promise<Driver> {
  return engine === 'webkit' ? launchWebKit() : launchFirefox();
}
