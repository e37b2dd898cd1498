import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LAUNCH_WAIT_MS,
  workerHandlers,
  type AppWindow,
  type LifecycleEvent,
  type WorkerOptions,
} from './workerHandlers';
import { NOTIFICATION_CLICKED, PUSH_RECEIVED, SKIP_WAITING, TAKE_LAUNCH } from './handoff';

const SCOPE = 'https://velmora.example/app/';

class FakeWindow implements AppWindow {
  messages: unknown[] = [];
  focusCalls = 0;
  constructor(
    readonly url: string,
    readonly visibilityState: DocumentVisibilityState = 'visible',
    readonly focused = false,
  ) {}
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  focus(): Promise<unknown> {
    this.focusCalls++;
    return Promise.resolve(this);
  }
}

function worker(
  options: { active?: boolean; windows?: FakeWindow[]; handlers?: WorkerOptions } = {},
) {
  const calls: string[] = [];
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  const logged: unknown[][] = [];
  const handlers = workerHandlers(
    {
      registration: {
        active: options.active ? {} : null,
        scope: SCOPE,
        showNotification: (title, o) => Promise.resolve(void shown.push({ title, options: o })),
      },
      clients: {
        matchAll: () => Promise.resolve(options.windows ?? []),
        openWindow: (url) => Promise.resolve(void opened.push(url)),
        claim: () => Promise.resolve(void calls.push('claim')),
      },
      skipWaiting: () => Promise.resolve(void calls.push('skipWaiting')),
    },
    (...parts) => logged.push(parts),
    options.handlers,
  );
  const pending: Promise<unknown>[] = [];
  const event = (): LifecycleEvent => ({ waitUntil: (p) => void pending.push(p) });
  const settle = () => Promise.all(pending);
  return { handlers, calls, shown, opened, logged, event, settle };
}

describe('the update rule', () => {
  it('the first worker starts at once and takes the open windows', async () => {
    const w = worker({ active: false });
    w.handlers.install(w.event());
    w.handlers.activate(w.event());
    await w.settle();
    expect(w.calls).toEqual(['skipWaiting', 'claim']);
  });

  it('an update waits, and takes over nothing by itself', async () => {
    const w = worker({ active: true });
    w.handlers.install(w.event());
    w.handlers.activate(w.event());
    await w.settle();
    expect(w.calls).toEqual([]);
  });

  it.each<[unknown, string[]]>([
    [{ type: SKIP_WAITING }, ['skipWaiting']],
    [{ type: 'OTHER' }, []],
    ['SKIP_WAITING', []],
    [null, []],
  ])('a window message %j gives %j', (data, calls) => {
    const w = worker({ active: true });
    w.handlers.message({ data });
    expect(w.calls).toEqual(calls);
  });

  it('an event made by script, which cannot be extended, still runs its work', async () => {
    const w = worker({ active: false });
    w.handlers.install({
      waitUntil: () => {
        throw new DOMException('synthetic', 'InvalidStateError');
      },
    });
    await Promise.resolve();
    expect(w.calls).toEqual(['skipWaiting']);
  });
});

const pushEvent = (w: ReturnType<typeof worker>, payload: unknown) => ({
  ...w.event(),
  data: { json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) },
});

describe('a push message', () => {
  const message = {
    data: { type: 'home', index: '2' },
    notification: { title: 'New', body: 'Tonight' },
  };

  it('goes to one app window in front, which posts it; nothing is shown here', async () => {
    const hidden = new FakeWindow(`${SCOPE}`, 'hidden');
    const front = new FakeWindow(`${SCOPE}#x`, 'visible', true);
    const other = new FakeWindow(`${SCOPE}`, 'visible');
    const w = worker({ windows: [hidden, other, front] });
    w.handlers.push(pushEvent(w, message));
    await w.settle();
    expect(front.messages).toEqual([{ type: PUSH_RECEIVED, message }]);
    expect([hidden.messages, other.messages, w.shown]).toEqual([[], [], []]);
  });

  it('with no app window in front is shown with the message in its data, and logged', async () => {
    const w = worker({
      windows: [
        new FakeWindow(SCOPE, 'hidden'),
        new FakeWindow('https://other.example/', 'visible'),
      ],
    });
    w.handlers.push(pushEvent(w, message));
    await w.settle();
    expect(w.shown).toEqual([
      { title: 'New', options: { body: 'Tonight', data: { FCM_MSG: message } } },
    ]);
    expect(w.logged).toEqual([['Handling a background message', message.data, 'New']]);
  });

  it.each<[string, unknown]>([
    ['without a notification part', { data: { type: 'theme' } }],
    ['that is not JSON', '{not json'],
  ])('%s in the background is logged only', async (_, payload) => {
    const w = worker();
    w.handlers.push(pushEvent(w, payload));
    await w.settle();
    expect(w.shown).toEqual([]);
    expect(w.logged).toHaveLength(1);
  });
});

describe('a notification tap', () => {
  it('focuses an open app window and hands it the local payload', async () => {
    const win = new FakeWindow(SCOPE, 'hidden');
    const w = worker({ windows: [win] });
    w.handlers.notificationclick({
      ...w.event(),
      notification: { data: { type: 'theme', is_local: 'false' } },
    });
    await w.settle();
    expect(win.messages).toEqual([
      {
        type: NOTIFICATION_CLICKED,
        click: { kind: 'local', payload: { type: 'theme', is_local: 'false' } },
      },
    ]);
    expect([win.focusCalls, w.opened]).toEqual([1, []]);
  });

  it('hands a push shown in the background over as a push', async () => {
    const win = new FakeWindow(SCOPE);
    const w = worker({ windows: [win] });
    w.handlers.notificationclick({
      ...w.event(),
      notification: { data: { FCM_MSG: { data: { type: 'home', index: '2' } } } },
    });
    await w.settle();
    expect(win.messages).toEqual([
      {
        type: NOTIFICATION_CLICKED,
        click: { kind: 'push', message: { data: { type: 'home', index: '2' } } },
      },
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['a local payload', { type: 'theme' }, { kind: 'local', payload: { type: 'theme' } }],
    ['no payload', null, { kind: 'local', payload: null }],
    [
      'a push',
      { FCM_MSG: { data: { type: 'report' } } },
      { kind: 'push', message: { data: { type: 'report' } } },
    ],
  ])(
    'without an app window opens the bare address and hands %s to the window that asks',
    async (_, data, click) => {
      const w = worker({ windows: [new FakeWindow('https://other.example/')] });
      w.handlers.notificationclick({ ...w.event(), notification: { data } });
      await vi.waitFor(() => expect(w.opened).toEqual([SCOPE]));
      const opened = new FakeWindow(SCOPE);
      w.handlers.message({ data: { type: TAKE_LAUNCH }, source: opened });
      // The tap kept the worker up until it was taken.
      await w.settle();
      expect(opened.messages).toEqual([{ type: NOTIFICATION_CLICKED, click }]);
      // Handed out once.
      const later = new FakeWindow(SCOPE);
      w.handlers.message({ data: { type: TAKE_LAUNCH }, source: later });
      expect(later.messages).toEqual([]);
    },
  );

  describe('kept for a window that never asks', () => {
    afterEach(() => void vi.useRealTimers());

    it('is dropped after the wait, which ends then', async () => {
      vi.useFakeTimers();
      const w = worker();
      w.handlers.notificationclick({ ...w.event(), notification: { data: { type: 'theme' } } });
      let ended = false;
      void w.settle().then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      const late = new FakeWindow(SCOPE);
      w.handlers.message({ data: { type: TAKE_LAUNCH }, source: late });
      expect(late.messages).toEqual([]);
    });
  });

  it.each<[string, FakeWindow[]]>([
    ['with an app window open', [new FakeWindow(SCOPE, 'visible', true)]],
    ['with none', []],
  ])('that opens an address outside the app opens it itself, %s', async (_, windows) => {
    const w = worker({
      windows,
      handlers: {
        outsideAddress: (click) =>
          click.kind === 'push' && click.message.data.type === 'store'
            ? 'https://store.example/app'
            : undefined,
      },
    });
    w.handlers.notificationclick({
      ...w.event(),
      notification: { data: { FCM_MSG: { data: { type: 'store' } } } },
    });
    await w.settle();
    expect(w.opened).toEqual(['https://store.example/app']);
    expect(windows.map((win) => [win.messages, win.focusCalls])).toEqual(
      windows.map(() => [[], 0]),
    );
  });
});
