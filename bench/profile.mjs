// Where an interaction's main-thread time goes: the benchmark's three interactions on a built
// edition at the benchmark's CPU throttling, once under the JS sampling profiler (self time by
// function) and once under a timeline trace (style, layout, paint, script by event).
// Not run by the tests. Usage:
//   VELMORA_NO_MINIFY=1 VELMORA_OUT_DIR=/tmp/velmora-prof node scripts/build.mjs free
//   node bench/profile.mjs /tmp/velmora-prof [tabSwitch|checkbox|tillHere|scroll|cold] [runs]
import { resolve } from 'node:path';
import { launch } from './lib/browser.mjs';
import { CARD, LIST, TARGETS, openTillHereSheet, readyApp, timedClick } from './lib/measures.mjs';
import { openPage } from './lib/browser.mjs';
import { firstVisibleProbe } from './lib/probes.mjs';
import { pollPage, waitForQuiet } from './lib/pageUtil.mjs';
import { serve } from './lib/server.mjs';

const dir = resolve(process.argv[2] ?? 'dist/free');
const only = process.argv[3];
const runs = Number(process.argv[4] ?? 2);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);

/** The benchmark's own preparation: the mark sheet open on the last The Flash card for till here. */
async function prepare(page, cdp, key) {
  if (key !== 'tillHere') return;
  await openTillHereSheet(page);
  await waitForQuiet(cdp);
}

/** The benchmark's full scroll: 300 px per animation frame to the bottom. */
function scrollDown(sel) {
  return new Promise((ok) => {
    const el = document.querySelector(sel);
    const t0 = performance.now();
    const step = () => {
      const max = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= max - 1) return ok({ busy: performance.now() - t0, task: 0 });
      el.scrollTop = Math.min(el.scrollTop + 300, max);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byId.get(profile.samples[i]);
    const f = n.callFrame;
    const file = f.url.split('/').pop();
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

/** Time with the function anywhere on the stack, each function counted once per sample. */
function totalTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const seen = new Set();
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const f = byId.get(id).callFrame;
      if (!f.url.includes('/assets/')) continue;
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    }
  }
  return [...total.entries()].sort((a, b) => b[1] - a[1]);
}

/** Inclusive time of the callees of every function named `name` (PROFILE_CALLEES=a,b). */
function callees(profile, name) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const incl = new Map();
  const count = (n) => {
    if (incl.has(n.id)) return incl.get(n.id);
    let t = n.hitCount ?? 0;
    for (const c of n.children ?? []) t += count(byId.get(c));
    incl.set(n.id, t);
    return t;
  };
  const interval = profile.samples.length
    ? (profile.endTime - profile.startTime) / 1000 / profile.samples.length
    : 0;
  const out = new Map();
  for (const n of profile.nodes) {
    if (n.callFrame.functionName !== name) continue;
    for (const c of n.children ?? []) {
      const f = byId.get(c).callFrame;
      const key = `${f.functionName || '(anonymous)'} :${f.lineNumber + 1}`;
      out.set(key, (out.get(key) ?? 0) + count(byId.get(c)) * interval);
    }
  }
  return [...out.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
}

function traceSummary(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const sums = new Map();
  for (const e of events) {
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X') continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const detail = events
    .filter(
      (e) =>
        main &&
        e.pid === main.pid &&
        e.tid === main.tid &&
        ['Layout', 'UpdateLayoutTree', 'Paint', 'MajorGC', 'MinorGC', 'ParseHTML'].includes(
          e.name,
        ) &&
        (e.dur ?? 0) > 1000,
    )
    .map(
      (e) =>
        `${e.name} ${(e.dur / 1000).toFixed(1)} ms ${JSON.stringify(e.args?.beginData ?? e.args?.elementCount ?? e.args ?? {}).slice(0, 160)}`,
    );
  // Each task of the window with its biggest pieces, in order.
  const mine = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X',
  );
  const tasks = mine.filter(
    (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask',
  );
  const lines = [];
  for (const t of tasks.sort((a, b) => a.ts - b.ts)) {
    if ((t.dur ?? 0) < Number(process.env.PROFILE_MIN_TASK_MS ?? 1) * 1000) continue;
    const inside = mine.filter(
      (e) =>
        e !== t &&
        e.ts >= t.ts &&
        e.ts + (e.dur ?? 0) <= t.ts + t.dur &&
        [
          'EventDispatch',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'UpdateLayoutTree',
          'Layout',
          'Paint',
          'PrePaint',
          'Commit',
          'HitTest',
          'ScrollLayer',
          'v8.run',
          'MinorGC',
          'MajorGC',
          'FireIdleCallback',
          'RunMicrotasks',
          'v8.callFunction',
        ].includes(e.name) &&
        (e.dur ?? 0) > 500,
    );
    const what = inside
      .map(
        (e) =>
          `${e.name}${e.args?.data?.type ? `:${e.args.data.type}` : ''}${e.args?.data?.functionName ? `:${e.args.data.functionName}` : ''} ${(e.dur / 1000).toFixed(1)}`,
      )
      .slice(0, 14)
      .join(' | ');
    lines.push([`TASK ${(t.dur / 1000).toFixed(1)} ms: ${what}`, 0]);
  }
  return [
    ...lines,
    ...[...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 18),
    ...detail.map((d) => [d, 0]),
  ];
}

/**
 * The cold load under a timeline trace: every main-thread task from navigation to the app's
 * takeover, with its biggest pieces, and the totals by event up to the first card and to takeover.
 */
async function coldTrace(url) {
  const { context, page, cdp } = await openPage(browser, {
    cpuRate,
    initScript: firstVisibleProbe,
    initArg: CARD,
  });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink,v8,loading',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  const marks = await pollPage(
    page,
    () =>
      window.__bench?.takeover && {
        firstCard: window.__bench.firstVisible,
        takeover: window.__bench.takeover,
        origin: performance.timeOrigin,
      },
    undefined,
    { what: 'takeover' },
  );
  const { profile } = await cdp.send('Profiler.stop');
  // Each fetch: started, first byte and done, in ms since navigation.
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => [r.name.split('/').pop(), r.startTime, r.responseStart, r.responseEnd]),
  );
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  const focus = process.env.PROFILE_FOCUS ? new RegExp(process.env.PROFILE_FOCUS) : undefined;
  for (const [name, start, first, end] of fetched)
    console.log(
      `  fetch ${name.slice(0, 44).padEnd(44)} start ${start.toFixed(0)} first byte ${first.toFixed(0)} done ${end.toFixed(0)}`,
    );
  console.log('  -- script up to takeover, self:');
  for (const [name, ms] of selfTimes(profile).slice(0, 20))
    console.log(`  ${ms.toFixed(2).padStart(7)} ms  ${name}`);
  console.log('  -- total (app script on the stack):');
  for (const [name, ms] of totalTimes(profile)
    .filter(([n]) => !focus || focus.test(n))
    .slice(0, 30))
    console.log(`  ${ms.toFixed(2).padStart(7)} ms  ${name}`);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const nav = events.find((e) => e.name === 'navigationStart' && main && e.pid === main.pid);
  const t0 = nav?.ts ?? Math.min(...events.filter((e) => e.ts).map((e) => e.ts));
  const at = (e) => (e.ts - t0) / 1000;
  const mine = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X',
  );
  console.log(
    `\n== cold load: first card at ${marks.firstCard.toFixed(1)} ms, takeover at ${marks.takeover.toFixed(1)} ms`,
  );
  const pieces = [
    'ParseHTML',
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'ParseAuthorStyleSheet',
    'MinorGC',
    'MajorGC',
    'v8.parseOnBackground',
    'ResourceReceivedData',
  ];
  const tasks = mine
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .filter((t) => at(t) <= marks.takeover + 5 && (t.dur ?? 0) >= 2000)
    .sort((a, b) => a.ts - b.ts);
  for (const t of tasks) {
    const inside = mine.filter(
      (e) =>
        e !== t &&
        e.ts >= t.ts &&
        e.ts + (e.dur ?? 0) <= t.ts + t.dur &&
        pieces.includes(e.name) &&
        (e.dur ?? 0) > 700,
    );
    console.log(
      `  ${at(t).toFixed(1).padStart(7)} ms  TASK ${(t.dur / 1000).toFixed(1)} ms: ${inside
        .map(
          (e) =>
            `${e.name}${e.args?.data?.url ? `(${e.args.data.url.split('/').pop().slice(0, 28)})` : ''}${e.args?.data?.functionName ? `:${e.args.data.functionName}` : ''} ${(e.dur / 1000).toFixed(1)}`,
        )
        .slice(0, 12)
        .join(' | ')}`,
    );
  }
  for (const [label, end] of [
    ['first card', marks.firstCard],
    ['takeover', marks.takeover],
  ]) {
    const sums = new Map();
    for (const e of mine)
      if (pieces.includes(e.name) && at(e) <= end)
        sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log(
      `  -- up to the ${label}: ${[...sums.entries()]
        .sort((a, b) => b[1] - a[1])
        .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
        .join(', ')}`,
    );
  }
}

const server = await serve(dir);
const browser = await launch();
try {
  if (only === 'cold') for (let run = 0; run < runs; run++) await coldTrace(server.url);
  for (const key of ['tabSwitch', 'checkbox', 'tillHere', 'scroll']) {
    if (only && only !== key) continue;
    for (let run = 0; run < runs; run++) {
      {
        const { context, page, cdp } = await readyApp(browser, server.url, cpuRate);
        await prepare(page, cdp, key);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
        await cdp.send('Profiler.start');
        const r =
          key === 'scroll'
            ? await page.evaluate(scrollDown, LIST)
            : await page.evaluate(timedClick, { target: TARGETS[key] });
        const { profile } = await cdp.send('Profiler.stop');
        console.log(
          `\n== ${key} run ${run + 1}: busy ${r.busy.toFixed(1)} ms (task ${r.task.toFixed(1)})`,
        );
        for (const [name, ms] of selfTimes(profile).slice(0, 25))
          console.log(`  ${ms.toFixed(2).padStart(7)} ms  ${name}`);
        for (const name of (process.env.PROFILE_CALLEES ?? '').split(',').filter(Boolean)) {
          console.log(`  -- callees of ${name}:`);
          for (const [k, ms] of callees(profile, name))
            console.log(`  ${ms.toFixed(2).padStart(7)} ms  ${k}`);
        }
        console.log('  -- total (app script on the stack):');
        const focus = process.env.PROFILE_FOCUS ? new RegExp(process.env.PROFILE_FOCUS) : undefined;
        for (const [name, ms] of totalTimes(profile)
          .filter(([n]) => !focus || focus.test(n))
          .slice(0, 40))
          console.log(`  ${ms.toFixed(2).padStart(7)} ms  ${name}`);
        await context.close();
      }
      if (process.env.PROFILE_TRACE) {
        const { context, page, cdp } = await readyApp(browser, server.url, cpuRate);
        await prepare(page, cdp, key);
        const events = [];
        cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
        const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
        await cdp.send('Tracing.start', {
          categories: 'toplevel,devtools.timeline,blink,v8',
          transferMode: 'ReportEvents',
        });
        const r =
          key === 'scroll'
            ? await page.evaluate(scrollDown, LIST)
            : await page.evaluate(timedClick, { target: TARGETS[key] });
        await cdp.send('Tracing.end');
        await done;
        console.log(
          `-- trace ${key}: busy ${r.busy.toFixed(1)} ms; main-thread events (inclusive ms)`,
        );
        for (const [name, ms] of traceSummary(events))
          console.log(`  ${ms.toFixed(2).padStart(7)} ms  ${name}`);
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}
