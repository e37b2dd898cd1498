// The four measurements. Each opens fresh browser contexts; nothing here changes the app.
import { gzipSync } from 'node:zlib';
import { openPage } from './browser.mjs';
import { firstVisibleProbe } from './probes.mjs';
import { pollPage, sleep, taskSeconds, trackNetwork, waitForQuiet } from './pageUtil.mjs';

export const CARD = '[role="listitem"] .track-card';
export const STATIC_ROW = '.row';
export const LIST = 'section.route-visible .track-scroll:not([hidden] *)';

async function coldLoadOnce(browser, url, selector, cpuRate) {
  const { context, page, errors } = await openPage(browser, {
    cpuRate,
    initScript: firstVisibleProbe,
    initArg: selector,
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const at = await pollPage(page, () => window.__bench?.firstVisible, undefined, {
      what: `first visible ${selector}`,
    });
    const fcp = await page.evaluate(() => window.__bench?.fcp);
    const takeoverMs =
      selector === STATIC_ROW
        ? undefined
        : await pollPage(page, () => window.__bench?.takeover, undefined, {
            timeout: 20_000,
            what: 'the app taking the page over',
          }).catch(() => undefined);
    // The app leaves a "catalogue-parse" measure around each catalogue parse; the static page has
    // none. A prerendered card shows before the app has parsed anything, so wait for it a while.
    const parseMs =
      selector === STATIC_ROW
        ? undefined
        : await pollPage(
            page,
            () => performance.getEntriesByName('catalogue-parse')[0]?.duration,
            undefined,
            { timeout: 10_000, what: 'the catalogue-parse measure' },
          ).catch(() => undefined);
    return { firstVisibleMs: at, fcpMs: fcp, takeoverMs, parseMs, errors };
  } finally {
    await context.close();
  }
}

/** (a) App and static page loaded alternately, so drift in the machine (and any busy load) hits both alike. */
export async function coldLoad(browser, { appUrl, staticUrl, runs, cpuRate, log }) {
  const app = [];
  const baseline = [];
  // One load of each first, not kept: the browser's own first-use costs land there.
  await coldLoadOnce(browser, appUrl, CARD, cpuRate);
  await coldLoadOnce(browser, staticUrl, STATIC_ROW, cpuRate);
  for (let i = 0; i < runs; i++) {
    const a = await coldLoadOnce(browser, appUrl, CARD, cpuRate);
    const s = await coldLoadOnce(browser, staticUrl, STATIC_ROW, cpuRate);
    app.push(a);
    baseline.push(s);
    log(
      `  cold load ${i + 1}/${runs}: app ${a.firstVisibleMs.toFixed(1)} ms (taken over at ${a.takeoverMs?.toFixed(1) ?? '?'} ms), static ${s.firstVisibleMs.toFixed(1)} ms`,
    );
    if (a.errors.length) log(`    page errors: ${a.errors.join(' | ')}`);
  }
  return { app, baseline };
}

/** (b) Every script response of a cold load, up to the first card plus a quiet network. */
export async function scriptBytes(browser, { appUrl, runs, cpuRate, log }) {
  const result = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openPage(browser, {
      cpuRate,
      initScript: firstVisibleProbe,
      initArg: CARD,
    });
    try {
      const responses = [];
      page.on('response', (response) => {
        const type = response.request().resourceType();
        const path = new URL(response.url()).pathname;
        // A module preload can arrive typed "other"; it is still script the first screen pays for.
        if (type === 'script' || (type === 'other' && /\.m?js$/.test(path)))
          responses.push({ response, type });
      });
      const network = trackNetwork(page);
      await page.goto(appUrl, { waitUntil: 'commit' });
      await pollPage(page, () => window.__bench?.firstVisible, undefined, { what: 'first card' });
      const idle = await network.idle(500);
      // The entry chunk: the app's module, the page's first module preload.
      const entry = await page.evaluate(() => {
        const link = document.querySelector('link[rel="modulepreload"]');
        return link ? new URL(link.href).pathname : undefined;
      });
      const files = [];
      for (const { response, type } of responses) {
        const body = await response.body().catch(() => undefined);
        if (!body) continue;
        files.push({
          file: new URL(response.url()).pathname,
          type,
          status: response.status(),
          rawBytes: body.length,
          gzipBytes: gzipSync(body, { level: 9 }).length,
        });
      }
      const seen = new Map();
      for (const f of files) if (!seen.has(f.file)) seen.set(f.file, f);
      const unique = [...seen.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
      const gzipTotal = unique.reduce((sum, f) => sum + f.gzipBytes, 0);
      const rawTotal = unique.reduce((sum, f) => sum + f.rawBytes, 0);
      const entryFile = unique.find((f) => f.file === entry);
      result.push({
        gzipBytes: gzipTotal,
        rawBytes: rawTotal,
        entry,
        entryGzipBytes: entryFile?.gzipBytes,
        networkIdle: idle,
        files: unique,
      });
      log(
        `  script bytes ${i + 1}/${runs}: ${(gzipTotal / 1024).toFixed(1)} KB gzip in ${unique.length} files`,
      );
    } finally {
      await context.close();
    }
  }
  return result;
}

/** A fresh app page, loaded and left until its main thread and network have gone quiet. */
export async function readyApp(browser, appUrl, cpuRate) {
  const opened = await openPage(browser, { cpuRate, initScript: firstVisibleProbe, initArg: CARD });
  const network = trackNetwork(opened.page);
  await opened.page.goto(appUrl, { waitUntil: 'commit' });
  await pollPage(opened.page, () => window.__bench?.firstVisible, undefined, {
    what: 'first card',
  });
  // The first card may be the page's own, drawn before the app runs: wait for the app's.
  await pollPage(
    opened.page,
    () => !document.documentElement.hasAttribute('data-first-screen'),
    undefined,
    { what: 'the app to take the first screen over' },
  );
  await network.idle(300);
  await waitForQuiet(opened.cdp);
  return opened;
}

/**
 * Runs in the page: in one task, takes t0, clicks, and follows the work to the end of the next frame.
 * busy  = (click task incl. its microtasks) + (from the next frame's rAF to a task queued right after it)
 * frame = click to after the next frame (includes the idle wait for the frame).
 * With `byHand`, makes instead the DOM change the click makes, with none of the app's script, and
 * times it the same way: what the browser alone spends on showing that change.
 */
export function timedClick({ target, byHand }) {
  const find = (want) => {
    if (want.kind === 'tab')
      return [...document.querySelectorAll('[role="tab"]')].find(
        (e) => e.textContent.trim() === want.text,
      );
    if (want.kind === 'firstVisibleCheckbox') {
      return [
        ...document.querySelectorAll(
          'section.route-visible [role="listitem"] input[type="checkbox"]:not([hidden] *)',
        ),
      ].find((e) => {
        const b = e.getBoundingClientRect();
        return b.width > 0 && b.height > 0 && b.top >= 0 && b.bottom <= innerHeight;
      });
    }
    if (want.kind === 'sheetButton')
      return [...document.querySelectorAll('.sheet button')].find((e) =>
        e.textContent.trim().startsWith(want.prefix),
      );
    return undefined;
  };
  // The up next card's texts put in place as the app leaves them after the same tap.
  const retextUpNext = (texts = []) => {
    const card = document.querySelector('section.route-visible section.up-next');
    const leaves = card ? [...card.querySelectorAll('*')] : [];
    const retext = leaves
      .map((e, i) => [e, texts[i]])
      .filter(([e, text]) => typeof text === 'string' && e.textContent !== text);
    return () => {
      for (const [e, text] of retext) {
        if (e.firstChild?.nodeType === Node.TEXT_NODE) e.firstChild.nodeValue = text;
        else e.textContent = text;
      }
    };
  };
  // Everything found and parsed before t0, so the timed task holds the change alone.
  const handChange = () => {
    if (target.kind === 'firstVisibleCheckbox') {
      const box = find(target);
      if (!box) return undefined;
      const upNext = retextUpNext(byHand.upNextAfterToggle);
      return () => {
        box.checked = !box.checked;
        upNext();
      };
    }
    if (target.kind === 'tab') {
      const tabs = [...document.querySelectorAll('section.route-visible [role="tab"]')];
      const pages = [...document.querySelectorAll('section.route-visible .tab-page')];
      if (pages.length !== tabs.length) return undefined;
      const from = tabs.findIndex((e) => e.getAttribute('aria-selected') === 'true');
      const to = tabs.findIndex((e) => e.textContent.trim() === target.text);
      if (from < 0 || to < 0 || from === to) return undefined;
      const upNext = retextUpNext(byHand.upNextTexts);
      return () => {
        tabs[from].setAttribute('aria-selected', 'false');
        tabs[from].tabIndex = -1;
        tabs[to].setAttribute('aria-selected', 'true');
        tabs[to].tabIndex = 0;
        pages[from].hidden = true;
        pages[to].hidden = false;
        // In place, as the app writes them.
        upNext();
      };
    }
    if (target.kind === 'sheetButton') {
      const sheet = document.querySelector('.sheet');
      const scrim = document.querySelector('.sheet-overlay');
      const page = document.querySelector('section.route-visible .tab-page:not([hidden])');
      const region = document.querySelector('.snack-region');
      if (!sheet || !page || !region) return undefined;
      const boxes = [...page.querySelectorAll('input.track-check')].filter((b) => !b.checked);
      const upNext = byHand.upNextGoes
        ? document.querySelector('section.route-visible section.up-next')
        : null;
      const snack = document.createElement('template');
      snack.innerHTML = byHand.snackHtml;
      return () => {
        sheet.remove();
        scrim?.remove();
        for (const b of boxes) b.checked = true;
        upNext?.remove();
        region.replaceChildren(snack.content.cloneNode(true));
      };
    }
    return undefined;
  };
  let act;
  if (byHand) {
    act = handChange();
  } else {
    const el = find(target);
    act = el && (() => el.click());
  }
  if (!act)
    return Promise.resolve({
      error: `nothing to ${byHand ? 'change by hand' : 'click'} for ${JSON.stringify(target)}`,
    });
  return new Promise((resolve) => {
    let taskEnd;
    const t0 = performance.now();
    act();
    const syncEnd = performance.now();
    // Queued after the click's own microtasks (a framework's batched render runs there).
    Promise.resolve().then(() => Promise.resolve().then(() => (taskEnd = performance.now())));
    requestAnimationFrame(() => {
      const rafStart = performance.now();
      setTimeout(() => {
        const end = performance.now();
        resolve({
          busy: taskEnd - t0 + (end - rafStart),
          frame: end - t0,
          task: taskEnd - t0,
          sync: syncEnd - t0,
          render: end - rafStart,
          idleBeforeFrame: rafStart - taskEnd,
        });
      });
    });
  });
}

/** Renderer main-thread task time (CDP Performance.getMetrics TaskDuration) across one timed click. */
async function measureClick(page, cdp, target) {
  const before = await taskSeconds(cdp);
  const r = await page.evaluate(timedClick, { target });
  const after = await taskSeconds(cdp);
  if (r.error) throw new Error(r.error);
  return { ...r, cdpTaskMs: (after - before) * 1000 };
}

/** The same CDP bracket around an evaluate that clicks nothing: the measuring overhead. */
async function measureNothing(page, cdp) {
  const before = await taskSeconds(cdp);
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok))));
  const after = await taskSeconds(cdp);
  return (after - before) * 1000;
}

async function storedWatchCount(page) {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      try {
        const doc = JSON.parse(localStorage.getItem(localStorage.key(i)));
        if (doc && typeof doc.watch === 'string') return JSON.parse(doc.watch).length;
        if (doc && Array.isArray(doc.watch)) return doc.watch.length;
      } catch {
        // not the store
      }
    }
    return 0;
  });
}

/** Scrolls the visible list to its end and waits until it stays there. */
export async function scrollListToBottom(page) {
  // Rows are measured as they render, so the full height settles only after a few passes.
  for (let i = 0; i < 20; i++) {
    const done = await page.evaluate(
      (sel) =>
        new Promise((ok) => {
          const el = document.querySelector(sel);
          el.scrollTop = el.scrollHeight;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => ok(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
          );
        }),
      LIST,
    );
    if (done && i > 2) return;
    await sleep(100);
  }
}

/**
 * Opens The Flash tab, scrolls its list to the end and long-presses the last card, leaving the
 * mark sheet open; returns what that card shows.
 */
export async function openTillHereSheet(page) {
  await page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .find((e) => e.textContent.trim() === 'The Flash')
      ?.click(),
  );
  await pollPage(
    page,
    () =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.textContent.trim() ===
      'The Flash',
    undefined,
    { what: 'The Flash tab' },
  );
  await scrollListToBottom(page);
  const last = await page.evaluate(() => {
    const rows = [
      ...document.querySelectorAll('section.route-visible [role="listitem"]:not([hidden] *)'),
    ];
    const row = rows.reduce(
      (best, r) =>
        Number(r.getAttribute('aria-posinset')) > Number(best?.getAttribute('aria-posinset') ?? 0)
          ? r
          : best,
      undefined,
    );
    if (!row) return undefined;
    const card = row.querySelector('.track-card');
    card.dispatchEvent(
      new MouseEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        button: 2,
        clientX: 100,
        clientY: 100,
      }),
    );
    return {
      pos: row.getAttribute('aria-posinset'),
      size: row.getAttribute('aria-setsize'),
      // The card's name is its visible text.
      name: row.querySelector('.track-main')?.textContent?.replace(/\s+/g, ' ').trim(),
    };
  });
  if (!last) throw new Error('no card in The Flash list');
  await pollPage(page, () => document.querySelector('.sheet') !== null, undefined, {
    what: 'the mark sheet',
  });
  return last;
}

/** What each interaction clicks, as the in-page click finds it. */
export const TARGETS = {
  tabSwitch: { kind: 'tab', text: 'The Flash' },
  checkbox: { kind: 'firstVisibleCheckbox' },
  tillHere: { kind: 'sheetButton', prefix: 'Mark The Flash as viewed till here' },
};

const INTERACTIONS = [
  { key: 'tabSwitch', name: 'Tab switch Watch Order -> The Flash' },
  { key: 'checkbox', name: 'Checkbox toggle (first visible card)' },
  { key: 'tillHere', name: 'Till here on last The Flash record' },
];
export { INTERACTIONS };

/** (c) The three interactions, each in a fresh context (so a fresh store) per run. */
export async function interactions(browser, { appUrl, runs, cpuRate, log }) {
  const out = { tabSwitch: [], checkbox: [], tillHere: [] };
  for (let i = 0; i < runs; i++) {
    for (const { key } of INTERACTIONS) {
      const { context, page, cdp } = await readyApp(browser, appUrl, cpuRate);
      try {
        const overheadMs = await measureNothing(page, cdp);
        let r;
        if (key === 'tabSwitch') {
          r = await measureClick(page, cdp, TARGETS.tabSwitch);
        } else if (key === 'checkbox') {
          r = await measureClick(page, cdp, TARGETS.checkbox);
          await sleep(300);
          r.watchedAfter = await storedWatchCount(page);
        } else {
          const last = await openTillHereSheet(page);
          await waitForQuiet(cdp);
          r = await measureClick(page, cdp, TARGETS.tillHere);
          r.card = `${last.name} (${last.pos}/${last.size})`;
          await sleep(300);
          r.watchedAfter = await storedWatchCount(page);
        }
        r.overheadMs = overheadMs;
        out[key].push(r);
      } finally {
        await context.close();
      }
    }
    const last = (k) => out[k][out[k].length - 1];
    log(
      `  interactions ${i + 1}/${runs}: ` +
        INTERACTIONS.map(({ key }) => `${key} ${last(key).busy.toFixed(1)} ms`).join(', ') +
        `; marked ${last('tillHere').watchedAfter}`,
    );
  }
  return out;
}

/** In the page: the up next card's leaf texts in document order (null for an element with children). */
function upNextTexts() {
  const card = document.querySelector('section.route-visible section.up-next');
  return card
    ? [...card.querySelectorAll('*')].map((e) => (e.childElementCount ? null : e.textContent))
    : null;
}

/**
 * A fresh app page made ready for `key` as the interactions run it (the mark sheet open for till
 * here), handed to `work` and closed after it.
 */
async function withPreparedPage(browser, { appUrl, cpuRate }, key, work) {
  const { context, page, cdp } = await readyApp(browser, appUrl, cpuRate);
  try {
    if (key === 'tillHere') {
      await openTillHereSheet(page);
      await waitForQuiet(cdp);
    }
    return await work(page);
  } finally {
    await context.close();
  }
}

async function timedIn(page, args) {
  const r = await page.evaluate(timedClick, args);
  if (r.error) throw new Error(r.error);
  return r;
}

/**
 * What the app's own tab switch and till here change, for the changes by hand to copy: the up next
 * card's texts after the switch, and after till here the snack bar's markup and whether up next went.
 */
async function appOutcome(browser, opts) {
  const upNextAfterSwitch = await withPreparedPage(browser, opts, 'tabSwitch', async (page) => {
    await timedIn(page, { target: TARGETS.tabSwitch });
    return page.evaluate(upNextTexts);
  });
  const upNextAfterToggle = await withPreparedPage(browser, opts, 'checkbox', async (page) => {
    await timedIn(page, { target: TARGETS.checkbox });
    return page.evaluate(upNextTexts);
  });
  return withPreparedPage(browser, opts, 'tillHere', async (page) => {
    const hadUpNext = (await page.evaluate(upNextTexts)) !== null;
    await timedIn(page, { target: TARGETS.tillHere });
    const after = await page.evaluate(() => ({
      snackHtml: document.querySelector('.snack-region')?.innerHTML ?? '',
      upNextStays: document.querySelector('section.route-visible section.up-next') !== null,
    }));
    return {
      upNextTexts: upNextAfterSwitch,
      upNextAfterToggle,
      snackHtml: after.snackHtml,
      upNextGoes: hadUpNext && !after.upNextStays,
    };
  });
}

/**
 * (f) The tab switch's and till here's DOM changes made by hand on the app's own page, timed as in
 * (c): the part of each interaction that is the browser's, whatever the app's script does.
 */
export async function byHand(browser, { appUrl, runs, cpuRate, log }) {
  const opts = { appUrl, cpuRate };
  const outcome = await appOutcome(browser, opts);
  const out = { tabSwitch: [], checkbox: [], tillHere: [] };
  for (let i = 0; i < runs; i++) {
    for (const key of Object.keys(out)) {
      out[key].push(
        await withPreparedPage(browser, opts, key, (page) =>
          timedIn(page, { target: TARGETS[key], byHand: outcome }),
        ),
      );
    }
    log(
      `  by hand ${i + 1}/${runs}: ` +
        Object.keys(out)
          .map((key) => `${key} ${out[key][i].busy.toFixed(1)} ms`)
          .join(', '),
    );
  }
  return { ...out, upNextGoes: outcome.upNextGoes };
}

/** (d) Watch Order scrolled top to bottom, 300 px per animation frame. */
export async function scrollRun(browser, { appUrl, runs, cpuRate, log, stepPx = 300 }) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await readyApp(browser, appUrl, cpuRate);
    try {
      const r = await page.evaluate(
        ({ sel, stepPx }) =>
          new Promise((resolve) => {
            const el = document.querySelector(sel);
            const stamps = [];
            const start = performance.now();
            let atBottom = 0;
            const step = (ts) => {
              stamps.push(ts);
              const max = el.scrollHeight - el.clientHeight;
              if (el.scrollTop >= max - 1) atBottom++;
              else atBottom = 0;
              if (atBottom >= 3 || stamps.length > 5000) {
                const gaps = stamps.slice(1).map((t, k) => t - stamps[k]);
                const tasks = (window.__bench?.longTasks ?? []).filter((t) => t.start >= start);
                resolve({
                  frames: stamps.length,
                  durationMs: performance.now() - start,
                  longestFrameGapMs: Math.max(...gaps),
                  framesOver50: gaps.filter((g) => g > 50).length,
                  // A gap over 17 ms is a frame the screen did not get.
                  framesOver17Share: gaps.filter((g) => g > 17).length / gaps.length,
                  longTasks: tasks.length,
                  longestLongTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
                  scrolledPx: el.scrollTop,
                  reachedBottom: atBottom >= 3,
                });
                return;
              }
              el.scrollTop = Math.min(el.scrollTop + stepPx, max);
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
        { sel: LIST, stepPx },
      );
      out.push(r);
      log(
        `  scroll ${i + 1}/${runs}: longest frame gap ${r.longestFrameGapMs.toFixed(1)} ms, ${(r.framesOver17Share * 100).toFixed(1)}% of frames over 17 ms, longest long task ${r.longestLongTaskMs.toFixed(0)} ms, ${r.frames} frames`,
      );
    } finally {
      await context.close();
    }
  }
  return out;
}
