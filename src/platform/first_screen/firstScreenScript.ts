// The page's own script before the app runs. Its functions are inlined into index.html by their
// source, so they must not refer to anything outside themselves (and use only what every browser that runs the app has).

/** The store keys the decision reads, by their stored names. */
export interface FirstScreenKeys {
  watch: string;
  toExclude: string;
  hideWatched: string;
  newestFirst: string;
  tabPosition: string;
  scrollPosition: string;
  seriesOrder: string;
  hideSpoilers: string;
  format: string;
  /** The viewer's compact rows: the page's cards are of the default size. */
  compactRows: string;
}

/** What the build knows about the first screen it wrote into the page. */
export interface FirstScreenFacts {
  storeKey: string;
  keys: FirstScreenKeys;
  /** The store format the build writes; a document of another one is read differently. */
  format: number;
  /** The records whose cards the page holds (the up-next card names the first). */
  ids: number[];
  /** The first tab's title, under which its scroll offset is kept. */
  firstTab: string;
  /** The default series order; any other stored order changes the tabs. */
  seriesOrder: string[];
  /** Set while the device keeps a catalogue of its own, whose records the build can't know. */
  catalogueKeptKey: string;
}

/**
 * What the page may show before the app runs: "list" the whole first screen, "tabs" the app bar
 * and the series tabs, "bar" the app bar only.
 */
export type FirstScreenShown = 'list' | 'tabs' | 'bar';

/** One tap held while the app starts: the element's child-index path under #root. */
export interface HeldTap {
  path: number[];
  /** A long press (the context-menu gesture) rather than a tap. */
  press?: true;
  /** For a checkbox, the state the tap asked for. */
  checked?: boolean;
}

export interface FirstScreenState {
  shown: FirstScreenShown;
  /** True until the app has taken the page over. */
  live: boolean;
  taps: HeldTap[];
  /** Takes the page's tap listeners off, so no later tap runs (or first compiles) them. */
  release?: () => void;
  /** Service-worker messages that reached the page before the app listened (it takes them). */
  mail?: unknown[];
}

/**
 * How much of the build's first screen the stored document leaves exactly right. The tabs need
 * the default series order, no excluded series and the first tab selected; the list also needs
 * nothing among its cards watched, no list switch on (nor "Hide spoilers"), rows of the default
 * size and the first tab at its top. Anything
 * unreadable or unknown counts as not right, so a stale mark can never show.
 */
export function firstScreenFits(text: string | null, facts: FirstScreenFacts): FirstScreenShown {
  if (text === null || text === '') return 'list';
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return 'bar';
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return 'bar';
  const values = doc as Record<string, unknown>;
  const k = facts.keys;
  const absent = function (v: unknown) {
    return v === undefined || v === null;
  };
  // Another format means renumbered ids: the app reads it its own way.
  if (!absent(values[k.format]) && values[k.format] !== facts.format) return 'bar';
  // The store keeps its lists as JSON text; absent, null and empty text mean none.
  const listOf = function (value: unknown): unknown[] | undefined {
    if (absent(value) || value === '') return [];
    if (typeof value !== 'string') return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  };
  const excluded = listOf(values[k.toExclude]);
  if (!excluded || excluded.length > 0) return 'bar';
  const order = values[k.seriesOrder];
  if (!absent(order)) {
    if (!Array.isArray(order) || order.length !== facts.seriesOrder.length) return 'bar';
    for (let i = 0; i < order.length; i++) if (order[i] !== facts.seriesOrder[i]) return 'bar';
  }
  const tab = values[k.tabPosition];
  if (!absent(tab) && tab !== 0) return 'bar';
  const watched = listOf(values[k.watch]);
  if (!watched) return 'tabs';
  for (let w = 0; w < watched.length; w++)
    if (facts.ids.indexOf(watched[w] as number) >= 0) return 'tabs';
  const hide = values[k.hideWatched];
  const newest = values[k.newestFirst];
  const shield = values[k.hideSpoilers];
  if ((!absent(hide) && hide !== false) || (!absent(newest) && newest !== false)) return 'tabs';
  const compact = values[k.compactRows];
  if (!absent(compact) && compact !== false) return 'tabs';
  // The page's cards show every title: hidden ones would show.
  if (!absent(shield) && shield !== false) return 'tabs';
  const offsets = listOf(values[k.scrollPosition]);
  if (!offsets) return 'tabs';
  for (let o = 0; o < offsets.length; o++) {
    const e = offsets[o] as { seriesName?: unknown; scrollPosition?: unknown } | null;
    if (!e || typeof e !== 'object') return 'tabs';
    if (e.seriesName === facts.firstTab && e.scrollPosition !== 0) return 'tabs';
  }
  return 'list';
}

/** Where the app notes the series list its tabs last showed (a remote one may differ). */
export function seriesNoteKey(storeKey: string): string {
  return `${storeKey}:first-series`;
}

/** Where the page keeps the ticks made on it before the app ran, by record id. */
export function heldTicksKey(storeKey: string): string {
  return `${storeKey}:first-ticks`;
}

/**
 * Holds every tap on the page until the app has taken it over (the app replays them), so a tap
 * on a card or checkbox before the app runs is neither lost nor half-applied. A tick is also
 * written down at once under `ticksKey`, so it outlives a page that dies before the app runs.
 */
export function holdFirstTaps(
  state: FirstScreenState,
  doc: Document,
  ticksKey: string,
  ids: number[],
): void {
  const hold = function (event: Event) {
    if (!state.live) return;
    const target = event.target as Element | null;
    const root = target && target.closest ? target.closest('#root') : null;
    // A tap on a checkbox's label (the tick's wider target) comes back as a click on the box
    // itself: that one is held.
    const label = root && target && (target.closest('label') as HTMLLabelElement | null);
    if (event.type === 'click' && label && label.control && label.control !== target) return;
    const el =
      root && target ? target.closest('input, button, a, [role="tab"], .track-card') : null;
    if (!root || !el || !root.contains(el)) return;
    const path: number[] = [];
    for (let n: Element = el; n !== root && n.parentElement; n = n.parentElement)
      path.unshift(Array.prototype.indexOf.call(n.parentElement.children, n));
    const box = el as HTMLInputElement;
    const isBox = event.type === 'click' && box.type === 'checkbox';
    if (event.type === 'contextmenu') state.taps.push({ path: path, press: true });
    // A checkbox keeps its native flip, so the tick shows at once; the app is told on replay.
    else state.taps.push(isBox ? { path: path, checked: box.checked } : { path: path });
    if (isBox) {
      try {
        const row = el.closest('[role="listitem"]');
        const id = row ? ids[Number(row.getAttribute('aria-posinset')) - 1] : undefined;
        if (id !== undefined) {
          const ticks = JSON.parse(localStorage.getItem(ticksKey) || '{}') as Record<
            string,
            boolean
          >;
          ticks[id] = box.checked;
          localStorage.setItem(ticksKey, JSON.stringify(ticks));
        }
      } catch {
        // No storage: the tick still reaches the app on replay.
      }
    }
    if (!isBox) event.preventDefault();
    event.stopPropagation();
  };
  doc.addEventListener('click', hold, true);
  doc.addEventListener('contextmenu', hold, true);
  state.release = function () {
    doc.removeEventListener('click', hold, true);
    doc.removeEventListener('contextmenu', hold, true);
  };
}

/**
 * Keeps what the service worker posts to the page before the app listens: the browser hands
 * messages out once the page is parsed, and the app's module runs only after the first frame.
 */
export function keepWorkerMail(state: FirstScreenState, nav: Navigator): void {
  const container = nav.serviceWorker;
  if (!container) return;
  container.addEventListener('message', function (event) {
    if (state.mail) state.mail.push(event.data);
  });
  state.mail = [];
}

/**
 * Starts the app once the first frame is on screen, so neither its evaluation nor the full
 * stylesheet's rules hold back the paint of the page's cards (the page preloads both, so they are
 * usually fetched by then). The module comes once the stylesheet has loaded (or failed), so the
 * app never draws a part the page's own rules do not cover without its styles. A module that
 * cannot be fetched says so, with a reload, rather than leaving a page that looks alive.
 */
export function startAfterFirstFrame(
  src: string,
  sheet: string | undefined,
  win: Window,
  doc: Document,
): void {
  let started = false;
  let run = false;
  const runApp = function () {
    if (run) return;
    run = true;
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    script.onerror = function () {
      // Outside #root, so the page's held taps leave its button alone. The full stylesheet has
      // loaded (or failed) by now.
      const el = function (tag: string, className: string, ...children: (Node | string)[]) {
        const e = doc.createElement(tag);
        e.className = className;
        e.append(...children);
        return e;
      };
      const reload = el('button', 'snack-action', 'Reload') as HTMLButtonElement;
      reload.type = 'button';
      reload.onclick = function () {
        win.location.reload();
      };
      const text = el(
        'div',
        'snack-text',
        el('div', 'snack-title', 'The app could not start'),
        el('div', 'snack-message', 'Check the connection, then reload.'),
      );
      const region = el('div', 'snack-region', el('div', 'snack-bar has-action', text, reload));
      region.setAttribute('role', 'alert');
      doc.body.appendChild(region);
    };
    doc.head.appendChild(script);
  };
  const start = function () {
    if (started) return;
    started = true;
    if (!sheet) return runApp();
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    // As the page's preload asked for it, so the preloaded response is the one used.
    link.crossOrigin = '';
    link.href = sheet;
    link.onload = runApp;
    link.onerror = runApp;
    doc.head.appendChild(link);
    // A stylesheet that never answers must not keep the app from running.
    win.setTimeout(runApp, 3000);
  };
  win.requestAnimationFrame(function () {
    win.setTimeout(start, 0);
  });
  // A page opened in the background draws no frame; start anyway.
  win.setTimeout(start, 1000);
}

/** The notification card asks only while the browser can still ask; otherwise the page drops it. */
export function notificationsAsk(win: Window): boolean {
  const n = (win as unknown as { Notification?: { permission: string } }).Notification;
  return !!n && 'serviceWorker' in win.navigator && n.permission === 'default';
}

/** The app's module and its full stylesheet, as the page names them. */
export interface FirstScreenEntry {
  module: string;
  stylesheet?: string;
}

/**
 * The inline script: decides what the page shows before its first paint, starts holding taps,
 * and with `entry` starts the app after the first frame.
 */
export function firstScreenScript(facts: FirstScreenFacts, entry?: FirstScreenEntry): string {
  // Inside a script element: no text of the data may close it.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return [
    '(function(){',
    'var s=window.__velmoraFirstScreen={shown:"bar",live:true,taps:[]};',
    `var f=${json(facts)};`,
    // Ticks made on an earlier page that died before its app ran are not in the store yet.
    // Tabs of another series list than the build's (a remote one) show the app bar alone.
    `try{s.shown=(${firstScreenFits.toString()})(localStorage.getItem(f.storeKey),f);if(s.shown==="list"&&(localStorage.getItem(f.catalogueKeptKey)||localStorage.getItem(${json(heldTicksKey(facts.storeKey))})))s.shown="tabs";var n=localStorage.getItem(${json(seriesNoteKey(facts.storeKey))});if(n!==null&&n!==JSON.stringify(f.seriesOrder))s.shown="bar";}catch(e){}`,
    'var d=document.documentElement;d.setAttribute("data-first-screen",s.shown);',
    // Hidden before the first paint, and gone once parsed: the app draws no such card, so taps
    // held on the page find the same elements the app draws.
    `try{if(!(${notificationsAsk.toString()})(window)){d.setAttribute("data-first-notify","off");document.addEventListener("DOMContentLoaded",function(){var c=document.querySelector("#root .notify-card");if(c)c.remove();});}}catch(e){}`,
    `(${holdFirstTaps.toString()})(s,document,${json(heldTicksKey(facts.storeKey))},f.ids);`,
    `try{(${keepWorkerMail.toString()})(s,navigator);}catch(e){}`,
    entry
      ? `(${startAfterFirstFrame.toString()})(${json(entry.module)},${json(entry.stylesheet ?? '')},window,document);`
      : '',
    '})();',
  ].join('\n');
}
