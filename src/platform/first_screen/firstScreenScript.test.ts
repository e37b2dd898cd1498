import { describe, expect, it } from 'vitest';
import {
  firstScreenFits,
  firstScreenScript,
  notificationsAsk,
  startAfterFirstFrame,
  type FirstScreenFacts,
  type FirstScreenState,
} from './firstScreenScript';
import { minifyScript } from '../../../scripts/lib/firstScreen.mjs';

const FACTS: FirstScreenFacts = {
  storeKey: 'velmora:free:box',
  keys: {
    watch: 'watch',
    toExclude: 'To_Exclude',
    hideWatched: 'Hide_Watched',
    newestFirst: 'Newest_first',
    tabPosition: 'tabPosition',
    scrollPosition: 'scrollPosition',
    seriesOrder: 'seriesOrder',
    hideSpoilers: 'hideSpoilers',
    format: '__format',
    compactRows: 'compactRows',
  },
  format: 2,
  ids: [1, 2, 3],
  firstTab: 'Watch Order',
  seriesOrder: ['Arrow', 'The Flash'],
  catalogueKeptKey: 'velmora:free:catalogue:kept',
};

const doc = (values: Record<string, unknown>) => JSON.stringify(values);

describe('how much of the build’s first screen may show', () => {
  it.each([
    ['no stored document', null, 'list'],
    ['an empty document', doc({}), 'list'],
    [
      'a theme, a tip choice and the format',
      doc({ theme: 2, showReorderTip: false, __format: 2 }),
      'list',
    ],
    ['records watched below the first cards', doc({ watch: '[4,200]' }), 'list'],
    ['an empty history', doc({ watch: '[]' }), 'list'],
    ['cleared keys', doc({ watch: null, To_Exclude: null, scrollPosition: null }), 'list'],
    [
      'tab 0 and every switch off',
      doc({ tabPosition: 0, Hide_Watched: false, Newest_first: false, hideSpoilers: false }),
      'list',
    ],
    [
      'another tab scrolled',
      doc({ scrollPosition: '[{"seriesName":"Arrow","scrollPosition":900}]' }),
      'list',
    ],
    [
      'Watch Order at its top',
      doc({ scrollPosition: '[{"seriesName":"Watch Order","scrollPosition":0}]' }),
      'list',
    ],
    ['the default series order stored', doc({ seriesOrder: ['Arrow', 'The Flash'] }), 'list'],
    ['no excluded series', doc({ To_Exclude: '[]' }), 'list'],
    ['a first card watched', doc({ watch: '[7,2]' }), 'tabs'],
    ['hide watched on', doc({ Hide_Watched: true }), 'tabs'],
    ['newest first on', doc({ Newest_first: true }), 'tabs'],
    ['compact rows chosen', doc({ compactRows: true }), 'tabs'],
    ['compact rows off', doc({ compactRows: false }), 'list'],
    ['hide spoilers on', doc({ hideSpoilers: true }), 'tabs'],
    ['hide spoilers stored as something else', doc({ hideSpoilers: 1 }), 'tabs'],
    ['a switch stored as something else', doc({ Hide_Watched: 'yes' }), 'tabs'],
    [
      'Watch Order scrolled',
      doc({ scrollPosition: '[{"seriesName":"Watch Order","scrollPosition":1}]' }),
      'tabs',
    ],
    ['a history that is not JSON', doc({ watch: '[1,' }), 'tabs'],
    ['a history stored as a list', doc({ watch: [4] }), 'tabs'],
    ['offsets that are not entries', doc({ scrollPosition: '[3]' }), 'tabs'],
    ['an excluded series', doc({ To_Exclude: '["Arrow"]' }), 'bar'],
    ['another tab selected', doc({ tabPosition: 3 }), 'bar'],
    ['another series order', doc({ seriesOrder: ['The Flash', 'Arrow'] }), 'bar'],
    ['a longer series order', doc({ seriesOrder: ['Arrow', 'The Flash', 'Vixen'] }), 'bar'],
    ['an earlier store format', doc({ __format: 1 }), 'bar'],
    ['a document that is not JSON', '{"watch":', 'bar'],
    ['a document that is a list', '[1]', 'bar'],
  ])('%s → %s', (_what, text, shown) => {
    expect(firstScreenFits(text, FACTS)).toBe(shown);
  });
});

/** The script as written, and as the build minifies it into the page. */
const FORMS: [string, (script: string) => string][] = [
  ['as written', (script) => script],
  ['as the page carries it', minifyScript],
];

/** Runs the inline script against a stand-in page and returns what it decided and the taps it held. */
function runScript(
  stored: string | null,
  permission: string | null = 'default',
  form: (script: string) => string = (script) => script,
) {
  return runScriptWith(form(firstScreenScript(FACTS)), stored, permission);
}

function runScriptWith(
  script: string,
  stored: string | null,
  permission: string | null = 'default',
  more: Record<string, string> = {},
) {
  const attributes: Record<string, string> = {};
  const listeners: ((event: unknown) => void)[] = [];
  const worker = new EventTarget();
  const window: {
    __velmoraFirstScreen?: FirstScreenState;
    Notification?: unknown;
    navigator: { serviceWorker: EventTarget };
  } = {
    navigator: { serviceWorker: worker },
    ...(permission ? { Notification: { permission } } : {}),
  };
  const items: Record<string, string> = {
    ...more,
    ...(stored === null ? {} : { [FACTS.storeKey]: stored }),
  };
  const localStorage = {
    getItem: (key: string) => items[key] ?? null,
    setItem: (key: string, value: string) => (items[key] = value),
  };
  const document = {
    documentElement: { setAttribute: (k: string, v: string) => (attributes[k] = v) },
    addEventListener: (type: string, listener: (event: unknown) => void, capture: boolean) => {
      if ((type === 'click' || type === 'contextmenu') && capture) listeners.push(listener);
    },
    removeEventListener: (type: string, listener: (event: unknown) => void, capture: boolean) => {
      const at = listeners.indexOf(listener);
      if ((type === 'click' || type === 'contextmenu') && capture && at >= 0)
        listeners.splice(at, 1);
    },
  };
  new Function('window', 'document', 'localStorage', 'navigator', script)(
    window,
    document,
    localStorage,
    window.navigator,
  );
  return { attributes, listeners, items, worker, state: window.__velmoraFirstScreen! };
}

/** A stand-in element tree: #root > div > [input, button]. */
function tree() {
  type El = {
    type?: string;
    checked?: boolean;
    parentElement: El | null;
    children: El[];
    matches: string;
    closest(selector: string): El | null;
    contains(other: El): boolean;
    getAttribute(name: string): string | null;
  };
  const make = (matches: string, parent: El | null, extra: Partial<El> = {}): El => {
    const el: El = {
      parentElement: parent,
      children: [],
      matches,
      closest(selector) {
        for (let n: El | null = el; n; n = n.parentElement)
          if (selector.split(',').some((s) => s.trim() === n!.matches)) return n;
        return null;
      },
      contains(other) {
        for (let n: El | null = other; n; n = n.parentElement) if (n === el) return true;
        return false;
      },
      getAttribute: (name) => (name === 'aria-posinset' ? '2' : null),
      ...extra,
    };
    parent?.children.push(el);
    return el;
  };
  const root = make('#root', null);
  // The second card of the list.
  const row = make('[role="listitem"]', root);
  const box = make('input', row, { type: 'checkbox', checked: true });
  const button = make('button', row);
  return { box, button };
}

describe.each(FORMS)('the inline script %s', (_form, form) => {
  it.each([
    ['a fresh profile', null, 'list'],
    ['a watched first card', doc({ watch: '[1]' }), 'tabs'],
    ['hide watched on', doc({ Hide_Watched: true }), 'tabs'],
    ['another tab selected', doc({ tabPosition: 2 }), 'bar'],
  ])('marks the page for %s: %s', (_what, stored, shown) => {
    const { attributes, state } = runScript(stored, 'default', form);
    expect(attributes['data-first-screen']).toBe(shown);
    expect(state).toMatchObject({ shown, live: true, taps: [] });
  });

  it.each([
    ['a fresh profile', null, 'tabs'],
    ['another tab selected', doc({ tabPosition: 2 }), 'bar'],
  ])('with a catalogue of the device’s own, marks the page for %s: %s', (_what, stored, shown) => {
    const script = form(firstScreenScript(FACTS));
    const { attributes } = runScriptWith(script, stored, 'default', {
      'velmora:free:catalogue:kept': '1',
    });
    expect(attributes['data-first-screen']).toBe(shown);
  });

  it.each([
    ['the browser can still ask', 'default', undefined],
    ['the permission is granted', 'granted', 'off'],
    ['the permission is blocked', 'denied', 'off'],
    ['the browser has no notifications', null, 'off'],
  ])('keeps the notification card when %s', (_what, permission, mark) => {
    expect(runScript(null, permission, form).attributes['data-first-notify']).toBe(mark);
  });

  it('asks for notifications only with a service worker to post them', () => {
    const win = (sw: boolean) =>
      ({
        Notification: { permission: 'default' },
        navigator: sw ? { serviceWorker: {} } : {},
      }) as unknown as Window;
    expect([notificationsAsk(win(true)), notificationsAsk(win(false))]).toEqual([true, false]);
  });

  it('keeps what the service worker posts before the app listens, until the app takes it', () => {
    const { worker, state } = runScript(null, 'default', form);
    const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
    post({ type: 'velmora:notification-clicked', click: { kind: 'local', payload: null } });
    expect(state.mail).toEqual([
      { type: 'velmora:notification-clicked', click: { kind: 'local', payload: null } },
    ]);
    state.mail = undefined;
    post({ type: 'velmora:push-received', message: {} });
    expect(state.mail).toBeUndefined();
  });

  it('holds taps and long presses on the first screen with their path and the checkbox state asked for, until the app takes over', () => {
    const { listeners, state, items } = runScript(null, 'default', form);
    const { box, button } = tree();
    const events = [box, button].map((target) => ({
      target,
      type: 'click',
      prevented: false,
      stopped: false,
      preventDefault() {
        this.prevented = true;
      },
      stopPropagation() {
        this.stopped = true;
      },
    }));
    for (const event of events) listeners[0]!(event);
    const press = { ...events[1]!, type: 'contextmenu', prevented: false, stopped: false };
    listeners[1]!(press);
    // The tick is written down at once, by the card's record id.
    expect(items['velmora:free:box:first-ticks']).toBe('{"2":true}');
    expect(state.taps).toEqual([
      { path: [0, 0], checked: true },
      { path: [0, 1] },
      { path: [0, 1], press: true },
    ]);
    // Only the checkbox keeps its native flip; nothing else reaches the page's handlers.
    expect([...events, press].map((e) => [e.prevented, e.stopped])).toEqual([
      [false, true],
      [true, true],
      [true, true],
    ]);

    state.live = false;
    const late = { target: button, type: 'click', preventDefault() {}, stopPropagation() {} };
    listeners.forEach((l) => l(late));
    expect(state.taps).toHaveLength(3);
  });

  it('takes both of its listeners off when released', () => {
    const { listeners, state } = runScript(null, 'default', form);
    expect(listeners).toHaveLength(2);
    state.release!();
    expect(listeners).toEqual([]);
  });
});

describe('the app’s start', () => {
  interface Added {
    type?: string;
    rel?: string;
    src?: string;
    href?: string;
    crossOrigin: string | null;
    onload?: () => void;
    onerror?: () => void;
  }
  /** A page and window whose frames, timers and added elements the test runs and reads. */
  const fakePage = (framesRun = true) => {
    const frames: (() => void)[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    const added: Added[] = [];
    const win = {
      requestAnimationFrame: (f: () => void) => (framesRun ? frames.push(f) : 0),
      setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
    } as unknown as Window;
    const page = {
      createElement: (): Added => ({ crossOrigin: null }),
      head: { appendChild: (el: Added) => added.push(el) },
    } as unknown as Document;
    const runTimers = (which: (ms: number) => boolean) =>
      timers.splice(0).forEach((t) => (which(t.ms) ? t.run() : timers.push(t)));
    return { win, page, frames, added, runTimers };
  };
  const modules = (added: Added[]) => added.filter((el) => el.type === 'module');

  it('adds the stylesheet after the first frame and the module once the stylesheet has loaded', () => {
    const { win, page, frames, added, runTimers } = fakePage();
    startAfterFirstFrame('./assets/index-x.js', './assets/index-y.css', win, page);
    expect(added).toEqual([]);
    frames.forEach((f) => f());
    runTimers((ms) => ms === 0);
    expect(added).toEqual([
      expect.objectContaining({ rel: 'stylesheet', href: './assets/index-y.css', crossOrigin: '' }),
    ]);
    added[0]!.onload!();
    expect(modules(added)).toEqual([
      expect.objectContaining({ src: './assets/index-x.js', crossOrigin: '' }),
    ]);
    // The second start (no frame) and the stylesheet's deadline add nothing more.
    runTimers(() => true);
    runTimers(() => true);
    added[0]!.onerror!();
    expect(added).toHaveLength(2);
  });

  it.each([
    ['fails', (sheet: Added, _run: () => void) => sheet.onerror!()],
    ['never answers', (_sheet: Added, runTimers: () => void) => runTimers()],
  ])('still runs the app when the stylesheet %s', (_what, settle) => {
    const { win, page, frames, added, runTimers } = fakePage();
    startAfterFirstFrame('./assets/index-x.js', './assets/index-y.css', win, page);
    frames.forEach((f) => f());
    runTimers((ms) => ms === 0);
    expect(modules(added)).toEqual([]);
    settle(added[0]!, () => runTimers((ms) => ms === 3000));
    expect(modules(added)).toHaveLength(1);
  });

  it('starts a page that draws no frame after a second, and one without a stylesheet at once', () => {
    const background = fakePage(false);
    startAfterFirstFrame(
      './assets/index-x.js',
      './assets/index-y.css',
      background.win,
      background.page,
    );
    background.runTimers((ms) => ms === 1000);
    expect(background.added.map((el) => el.rel ?? el.type)).toEqual(['stylesheet']);
    background.added[0]!.onload!();
    expect(modules(background.added)).toHaveLength(1);

    const bare = fakePage();
    startAfterFirstFrame('./assets/index-x.js', '', bare.win, bare.page);
    bare.frames.forEach((f) => f());
    bare.runTimers((ms) => ms === 0);
    expect(bare.added).toEqual([expect.objectContaining({ type: 'module' })]);
  });

  it.each(FORMS)('keeps the data from closing its script element, %s', (_form, form) => {
    const script = form(firstScreenScript({ ...FACTS, firstTab: '</script><b><!--' }));
    expect(script).not.toMatch(/<\/script|<!--/i);
    const { state } = runScriptWith(
      script,
      doc({ scrollPosition: '[{"seriesName":"</script><b><!--","scrollPosition":5}]' }),
    );
    expect(state.shown).toBe('tabs');
  });

  it('is part of the inline script only when an entry is given', () => {
    expect(firstScreenScript(FACTS)).not.toContain('createElement');
    expect(
      firstScreenScript(FACTS, { module: './assets/index-x.js', stylesheet: './assets/y.css' }),
    ).toContain('"./assets/index-x.js","./assets/y.css",window,document');
  });
});
