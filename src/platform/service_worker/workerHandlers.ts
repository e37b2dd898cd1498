import {
  NOTIFICATION_CLICKED,
  PUSH_DATA_KEY,
  PUSH_RECEIVED,
  SKIP_WAITING,
  clickOf,
  launchUrl,
  pushMessageOf,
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

/** Push messages, notification taps and the update rule of the one service worker. */
export function workerHandlers(scope: WorkerScope, log: (...parts: unknown[]) => void) {
  let firstInstall = false;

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

    message(event: { data: unknown }): void {
      const data = event.data as { type?: unknown } | null;
      if (data?.type === SKIP_WAITING) void scope.skipWaiting();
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
        await scope.clients.openWindow(launchUrl(scope.registration.scope, click));
      };
      keep(
        event,
        work().catch((error: unknown) => log('Notification tap not delivered', error)),
      );
    },
  };
}
