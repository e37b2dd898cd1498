import {
  NOTIFICATION_CLICKED,
  PUSH_DATA_KEY,
  PUSH_RECEIVED,
  SKIP_WAITING,
  TAKE_LAUNCH,
  clickOf,
  pushMessageOf,
  type NotificationClick,
} from './handoff';

/** What the handlers need of a window client. */
export interface AppWindow {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** The part of the service worker's global scope the handlers use; tests hand in a fake. */
export interface WorkerScope {
  readonly registration: {
    readonly active: unknown;
    readonly scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
  readonly clients: {
    matchAll(options: ClientQueryOptions): Promise<readonly AppWindow[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
}

export interface LifecycleEvent {
  waitUntil(promise: Promise<unknown>): void;
}

/** Events dispatched by script (as test tools do) cannot be extended; the work still runs. */
function keep(event: LifecycleEvent, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    void work;
  }
}

function jsonOf(data: { json(): unknown } | null | undefined): unknown {
  try {
    return data?.json();
  } catch {
    return undefined;
  }
}

/** How long a tap waits for the window opened for it to ask; the worker is kept up meanwhile. */
export const LAUNCH_WAIT_MS = 30_000;

export interface WorkerOptions {
  /** The address a tap opens outside the app, if that is what it does. */
  outsideAddress?: (click: NotificationClick) => string | undefined;
  launchWaitMs?: number;
}

/** Push messages, notification taps and the update rule of the one service worker. */
export function workerHandlers(
  scope: WorkerScope,
  log: (...parts: unknown[]) => void,
  { outsideAddress, launchWaitMs = LAUNCH_WAIT_MS }: WorkerOptions = {},
) {
  let firstInstall = false;
  /**
   * Taps that had to open a window, until it asks for them. They never travel in the window's
   * address: any link could put a tap there.
   */
  let launches: { click: NotificationClick; taken: () => void }[] = [];

  /** Keeps the tap for the window about to open; settles once it is taken or has waited enough. */
  const keepForWindow = (click: NotificationClick) => {
    let entry!: { click: NotificationClick; taken: () => void };
    const asked = new Promise<void>((done) => {
      const timer = setTimeout(() => entry.taken(), launchWaitMs);
      entry = {
        click,
        taken: () => {
          clearTimeout(timer);
          launches = launches.filter((l) => l !== entry);
          done();
        },
      };
    });
    launches.push(entry);
    return { asked, drop: entry.taken };
  };

  const appWindows = async () =>
    (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((w) =>
      w.url.startsWith(scope.registration.scope),
    );

  return {
    install(event: LifecycleEvent): void {
      // Only the very first worker starts at once, so notifications work on the first visit;
      // an update waits until a window asks for it.
      if (scope.registration.active) return;
      firstInstall = true;
      keep(event, scope.skipWaiting());
    },

    activate(event: LifecycleEvent): void {
      if (firstInstall) keep(event, scope.clients.claim());
    },

    message(event: {
      data: unknown;
      source?: { postMessage(message: unknown): void } | null;
    }): void {
      const data = event.data as { type?: unknown } | null;
      if (data?.type === SKIP_WAITING) void scope.skipWaiting();
      if (data?.type === TAKE_LAUNCH && event.source) {
        for (const launch of [...launches]) {
          event.source.postMessage({ type: NOTIFICATION_CLICKED, click: launch.click });
          launch.taken();
        }
      }
    },

    push(event: LifecycleEvent & { data: { json(): unknown } | null }): void {
      const message = pushMessageOf(jsonOf(event.data));
      const work = async () => {
        const windows = await appWindows();
        const front =
          windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible');
        if (front) {
          // One window turns it into a local notification, so two tabs don't post it twice.
          front.postMessage({ type: PUSH_RECEIVED, message });
          return;
        }
        log('Handling a background message', message.data, message.notification?.title);
        if (!message.notification) return;
        await scope.registration.showNotification(message.notification.title ?? '', {
          body: message.notification.body ?? '',
          data: { [PUSH_DATA_KEY]: message },
        });
      };
      keep(
        event,
        work().catch((error: unknown) => log('Push message not shown', error)),
      );
    },

    notificationclick(event: LifecycleEvent & { notification: { data: unknown } }): void {
      const click = clickOf(event.notification.data);
      const work = async () => {
        // Only here may a new window open: a page handed the tap could not open the address.
        const outside = outsideAddress?.(click);
        if (outside !== undefined) {
          await scope.clients.openWindow(outside);
          return;
        }
        const windows = await appWindows();
        const target =
          windows.find((w) => w.focused) ??
          windows.find((w) => w.visibilityState === 'visible') ??
          windows[0];
        if (target) {
          target.postMessage({ type: NOTIFICATION_CLICKED, click });
          await target.focus().catch((error: unknown) => log('Window not focused', error));
          return;
        }
        const { asked, drop } = keepForWindow(click);
        try {
          await scope.clients.openWindow(scope.registration.scope);
        } catch (error) {
          drop();
          throw error;
        }
        await asked;
      };
      keep(
        event,
        work().catch((error: unknown) => log('Notification tap not delivered', error)),
      );
    },
  };
}
