import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page, Worker } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { appTookOver, cards, editionUrl, visible } from './support/app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

interface Shown {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

/**
 * React's developer-tools hook, so a test can reach the running app's services the way the
 * developer tools do: the settings screen's "Manage notifications" row is built elsewhere.
 */
function installServicesProbe() {
  const w = window as unknown as Record<string, unknown>;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: unknown) => {
      w.__velmoraRoot = root;
    },
  };
  // What the worker hands this window, seen in the same dispatch as the app's own listener.
  const received: string[] = [];
  w.__velmoraReceived = received;
  // Init scripts also run on the tests' about:blank stops, which have no worker container.
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    received.push(JSON.stringify(event.data));
  });
}

/** Holds the app's module, which the page adds after its first frame, until `__releaseApp()`. */
function holdAppModule() {
  const append = Node.prototype.appendChild;
  const held: [Node, Node][] = [];
  let released = false;
  Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
    if (!released && node instanceof HTMLScriptElement && node.type === 'module') {
      held.push([this, node]);
      return node;
    }
    return append.call(this, node) as T;
  };
  (window as unknown as { __releaseApp: () => void }).__releaseApp = () => {
    released = true;
    for (const [parent, node] of held) append.call(parent, node);
  };
}

/** Resolves once the app window has been handed a worker message containing this text. */
const handedOver = (page: Page, text: string) =>
  expect
    .poll(() =>
      page.evaluate(
        (t) =>
          (window as unknown as { __velmoraReceived: string[] }).__velmoraReceived.some((m) =>
            m.includes(t),
          ),
        text,
      ),
    )
    .toBe(true);

/** The app, in a fresh profile with its service worker running, and a DevTools session on it. */
async function openWithWorker(options: { grant: boolean }): Promise<{
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  origin: string;
  push: (message: unknown) => Promise<void>;
  worker: () => Promise<Worker>;
}> {
  const url = editionUrl('free');
  const origin = new URL(url).origin;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    colorScheme: 'light',
  });
  if (options.grant) await context.grantPermissions(['notifications'], { origin });
  await context.addInitScript(installServicesProbe);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  const cdp = await context.newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
    for (const r of list) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await page.goto(url);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => registrations.size).toBe(1);
  const registrationId = [...registrations.values()][0]!;
  return {
    context,
    page,
    cdp,
    origin,
    push: async (message) => {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId,
        data: JSON.stringify(message),
      });
    },
    worker: async () => context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker'),
  };
}

const shown = (page: Page): Promise<Shown[]> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as unknown,
    }));
  });

const titled = async (page: Page, title: string) =>
  (await shown(page)).find((n) => n.title === title);

/**
 * A tap as the test tools allow it: the worker dispatches the notificationclick event itself.
 * Such an event may not focus or open windows (see noteOpenedWindows).
 */
async function tap(worker: Worker, title: string): Promise<void> {
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const notification = (await scope.registration.getNotifications()).find(
      (n) => n.title === wanted,
    );
    if (!notification) throw new Error(`no notification titled ${wanted}`);
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  }, title);
}

/**
 * Stands in for the browser's opening of a window in a tap, which the test tools cannot make: the
 * worker's call is noted, and the test opens the address itself.
 */
async function noteOpenedWindows(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    const scope = self as unknown as ServiceWorkerGlobalScope & { __opened: string[] };
    scope.__opened = [];
    Object.defineProperty(scope.clients, 'openWindow', {
      configurable: true,
      value: (url: string) => {
        scope.__opened.push(url);
        return Promise.resolve(null);
      },
    });
  });
}

const openedBy = (worker: Worker) =>
  worker.evaluate(() => (self as unknown as { __opened: string[] }).__opened);

const FREE_STORE = 'https://play.google.com/store/apps/details?id=app.velmora.free';

const currentTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.find((b) => b.getAttribute('aria-current') === 'page')?.getAttribute('aria-label'),
    );

const openScreens = (page: Page) => page.locator('section.route').count();

/** Settings → "Manage notifications" where the settings screen has it; else the same launch operation. */
async function openNotificationSettings(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  const row = page.getByRole('button', { name: /^Manage notifications/ });
  if ((await row.count()) > 0) {
    await row.click();
    return;
  }
  await page.evaluate(() => {
    type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: { value?: unknown } };
    const root = (window as unknown as { __velmoraRoot?: { current: Fiber } }).__velmoraRoot;
    const stack: Fiber[] = root ? [root.current] : [];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value as
        { routes?: { launchNotifications?: () => void } } | undefined;
      if (value?.routes?.launchNotifications) return void value.routes.launchNotifications();
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('the app services were not found');
  });
}

describe('local notifications and push messages (permission granted)', () => {
  it('a push while the app is in front becomes a notification on "general" with link and type, not the index', async () => {
    const { context, page, push } = await openWithWorker({ grant: true });
    await push({
      notification: { title: 'New episode', body: 'Arrow S08E01 airs tonight' },
      data: { type: 'home', index: '2', link: 'https://example.com/arrow' },
    });
    await expect.poll(() => titled(page, 'New episode')).toBeDefined();
    const notification = (await titled(page, 'New episode'))!;
    expect(notification.body).toBe('Arrow S08E01 airs tonight');
    expect(notification.tag).toMatch(/^\d{1,3}$/);
    expect(Number(notification.tag)).toBeLessThanOrEqual(999);
    expect(notification.data).toEqual({
      link: 'https://example.com/arrow',
      type: 'home',
      is_local: 'false',
    });
    await context.close();
  });

  it('a push while no app window is open is shown by the service worker itself', async () => {
    const { context, page, push } = await openWithWorker({ grant: true });
    const url = page.url();
    await page.goto('about:blank');
    await push({
      notification: { title: 'Behind', body: 'From the worker' },
      data: { type: 'theme' },
    });
    await page.goto(url);
    await expect.poll(() => titled(page, 'Behind')).toBeDefined();
    const notification = (await titled(page, 'Behind'))!;
    expect(notification.body).toBe('From the worker');
    expect(notification.data).toEqual({
      FCM_MSG: {
        data: { type: 'theme' },
        notification: { title: 'Behind', body: 'From the worker' },
      },
    });
    await context.close();
  });

  it('a tapped background push for "home" with index 2 opens the third bottom tab', async () => {
    const { context, page, push, worker } = await openWithWorker({ grant: true });
    const url = page.url();
    await page.goto('about:blank');
    await push({ notification: { title: 'Go home' }, data: { type: 'home', index: '2' } });
    await page.goto(url);
    await expect.poll(() => titled(page, 'Go home')).toBeDefined();
    expect(await currentTab(page)).toBe('Home');
    await tap(await worker(), 'Go home');
    await expect.poll(() => currentTab(page)).toBe('Settings');
    await context.close();
  });

  it('a tap that reaches the window while the app is still starting is not lost', async () => {
    const { context, page, push, worker } = await openWithWorker({ grant: true });
    // The next load keeps the app's module back until the tap is in: a slow phone's start.
    await context.addInitScript(holdAppModule);
    const url = page.url();
    await page.goto('about:blank');
    await push({ notification: { title: 'Go home' }, data: { type: 'home', index: '2' } });
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await expect.poll(() => titled(page, 'Go home')).toBeDefined();
    await tap(await worker(), 'Go home');
    await handedOver(page, '"index":"2"');
    await page.evaluate(() => (window as unknown as { __releaseApp: () => void }).__releaseApp());
    await appTookOver(page);
    await expect.poll(() => currentTab(page)).toBe('Settings');
    await context.close();
  });

  it('a push handed to the window while the app is still starting is shown once the app runs', async () => {
    const { context, page, push } = await openWithWorker({ grant: true });
    await context.addInitScript(holdAppModule);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await push({ notification: { title: 'While starting', body: 'Arrow S08E02' } });
    // The window is in front, so the worker leaves the showing to it.
    await handedOver(page, 'While starting');
    expect(await titled(page, 'While starting')).toBeUndefined();
    await page.evaluate(() => (window as unknown as { __releaseApp: () => void }).__releaseApp());
    // The app's module loads only now, behind the page; on a busy machine that can take seconds.
    await expect.poll(() => titled(page, 'While starting'), { timeout: 20_000 }).toBeDefined();
    expect((await titled(page, 'While starting'))!.body).toBe('Arrow S08E02');
    await context.close();
  });

  it('a tapped notification for "theme" opens the theme screen; one for a javascript: page opens nothing', async () => {
    const { context, page, push, worker } = await openWithWorker({ grant: true });
    await push({
      notification: { title: 'Bad link' },
      data: { type: 'web', link: 'javascript:alert(1)' },
    });
    await expect.poll(() => titled(page, 'Bad link')).toBeDefined();
    await push({ notification: { title: 'Theme' }, data: { type: 'theme' } });
    await expect.poll(() => titled(page, 'Theme')).toBeDefined();
    const sw = await worker();
    await tap(sw, 'Bad link');
    await handedOver(page, 'javascript:alert(1)');
    await tap(sw, 'Theme');
    await expect.poll(() => page.getByRole('heading', { name: 'Appearance' }).count()).toBe(1);
    // The first tap was handled before the second: it added no screen of its own.
    expect(await openScreens(page)).toBe(2);
    await context.close();
  });

  it.each<{
    what: string;
    /** The tapped notification's data, as the worker or the app left it. */
    data: unknown;
    shows: (page: Page) => Promise<unknown>;
    expected: unknown;
  }>([
    {
      what: 'a local notification for "theme", after the starting screen is up',
      data: { type: 'theme', link: '', is_local: 'false' },
      shows: (page) => page.getByRole('heading', { name: 'Appearance' }).count(),
      expected: 1,
    },
    {
      what: 'a push for "home" with index 2',
      data: { FCM_MSG: { data: { type: 'home', index: '2' } } },
      shows: currentTab,
      expected: 'Settings',
    },
  ])('a tap that had to open the app routes $what', async ({ data, shows, expected }) => {
    const { context, page, worker } = await openWithWorker({ grant: true });
    await page.evaluate(async (d) => {
      const registration = await navigator.serviceWorker.ready;
      await registration.showNotification('Launch', { data: d });
    }, data);
    await page.goto('about:blank');
    const sw = await worker();
    await noteOpenedWindows(sw);
    await tap(sw, 'Launch');
    await expect.poll(() => openedBy(sw)).toHaveLength(1);
    const [address] = await openedBy(sw);
    // The worker opens the app's own address: the tap does not travel in it.
    expect(new URL(address!).search).toBe('');
    await page.goto(address!);
    await appTookOver(page);
    await expect.poll(() => shows(page), { timeout: 10_000 }).toBe(expected);
    await context.close();
  });

  it('an address that carries a tap of its own opens nothing', async () => {
    const { context, page } = await openWithWorker({ grant: true });
    const forged = new URL(page.url());
    forged.searchParams.set(
      'notification',
      JSON.stringify({
        kind: 'local',
        payload: { is_local: 'true', link: 'https://example.com/login', episode: 'Sign in again' },
      }),
    );
    await page.goto(forged.href);
    await appTookOver(page);
    // Longer than a tap that started the app waits before it is routed.
    await page.waitForTimeout(4_000);
    expect(await openScreens(page)).toBe(1);
    expect(await page.getByRole('heading', { name: 'Sign in again' }).count()).toBe(0);
    await context.close();
  });

  it.each([
    {
      what: 'while the app is in front',
      away: false,
      data: { type: 'store' },
      opens: FREE_STORE,
    },
    {
      what: 'while no app window is open',
      away: true,
      data: { type: 'store', link: 'https://example.com/store' },
      opens: 'https://example.com/store',
    },
  ])(
    'a tapped store message opens its page from the worker, $what',
    async ({ away, data, opens }) => {
      const { context, page, push, worker } = await openWithWorker({ grant: true });
      const url = page.url();
      const sw = await worker();
      await noteOpenedWindows(sw);
      if (away) await page.goto('about:blank');
      await push({ notification: { title: 'To the store' }, data });
      if (away) await page.goto(url);
      await expect.poll(() => titled(page, 'To the store')).toBeDefined();
      await tap(sw, 'To the store');
      await expect.poll(() => openedBy(sw)).toEqual([opens]);
      // Nothing went to the app, whose pages may not open windows of their own.
      const received = await page.evaluate(
        () => (window as unknown as { __velmoraReceived: string[] }).__velmoraReceived,
      );
      expect(received.filter((m) => m.includes('notification-clicked'))).toEqual([]);
      await context.close();
    },
  );

  it('the settings list the groups and channels in order, and a silenced channel posts nothing', async () => {
    const { context, page, push } = await openWithWorker({ grant: true });
    await openNotificationSettings(page);
    const screen = visible(page);
    await expect.poll(() => screen.getByRole('heading', { name: 'Notifications' }).count()).toBe(1);
    expect(await screen.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([
      'Permission',
      'Basic group',
      'Shows group',
      'News group',
    ]);
    const switches = screen.getByRole('switch');
    expect(await switches.locator('.settings-item-title').allInnerTexts()).toEqual([
      'General Notifications',
      'Arrow',
      'The Flash',
      'Constantine',
      'Vixen',
      'Naomi',
      'Supergirl',
      "DC's Legends of Tomorrow",
      'Freedom Fighters: The Ray',
      'Black Lightning',
      'Batwoman',
      'Stargirl',
      'Superman & Lois',
      'News & Updates',
    ]);
    expect(await screen.getByText('Allowed').count()).toBe(1);
    const general = screen.getByRole('switch', { name: /^General Notifications/ });
    expect(await general.getAttribute('aria-checked')).toBe('true');

    await general.click();
    expect(await general.getAttribute('aria-checked')).toBe('false');
    await push({ notification: { title: 'Silenced' }, data: { type: 'theme' } });
    await handedOver(page, '"Silenced"');
    await general.click();
    await push({ notification: { title: 'Heard' }, data: { type: 'theme' } });
    await expect.poll(() => titled(page, 'Heard')).toBeDefined();
    expect(await titled(page, 'Silenced')).toBeUndefined();

    // The switch is kept on the device.
    await general.click();
    await page.reload();
    await openNotificationSettings(page);
    await expect
      .poll(() =>
        page
          .locator('section.route-visible')
          .getByRole('switch', { name: /^General Notifications/ })
          .getAttribute('aria-checked'),
      )
      .toBe('false');
    await context.close();
  });
});

describe('the permission card', () => {
  it('shows while the permission is "default", and goes once allowed', async () => {
    const { context, page, origin } = await openWithWorker({ grant: false });
    const card = page.getByRole('region', { name: 'Get notified about new episodes' });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.getByRole('button', { name: 'Allow' }).count()).toBe(1);
    // Allowed in the browser's own settings while the app is open.
    await context.grantPermissions(['notifications'], { origin });
    await expect.poll(() => card.count()).toBe(0);
    await context.close();
  });

  it('is not shown when notifications are blocked, and the settings say how to allow them', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The browser's answer after the viewer blocked the site.
    await context.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await context.addInitScript(installServicesProbe);
    const page = await context.newPage();
    await page.goto(editionUrl('free'));
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    expect(await page.getByText('Get notified about new episodes').count()).toBe(0);
    await openNotificationSettings(page);
    const screen = visible(page);
    await expect
      .poll(() => screen.getByText(/blocked in this browser/).innerText())
      .toContain('open the site settings');
    expect(await screen.getByRole('button', { name: 'Allow notifications' }).count()).toBe(0);
    await context.close();
  });

  it('is not shown when notifications are allowed', async () => {
    const { context, page } = await openWithWorker({ grant: true });
    expect(await page.getByText('Get notified about new episodes').count()).toBe(0);
    await context.close();
  });
});
