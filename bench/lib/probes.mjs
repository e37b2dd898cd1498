// Functions that Playwright serializes into the page. They must not close over anything.

/**
 * Init script: polls every animation frame from the very start of the document and records
 * performance.now() (ms since navigation start) when the first element matching `selector`
 * exists, has a non-zero box and lies inside the viewport. Also keeps every long task and the
 * moment the app takes the page over from its first-screen script.
 */
export function firstVisibleProbe(selector) {
  const w = window;
  w.__bench = {
    selector,
    firstVisible: undefined,
    takeover: undefined,
    longTasks: [],
    fcp: undefined,
  };
  // The app has taken the page over when the page's first-screen mark goes: from then on a tap is
  // the app's, not one the page's script holds for it. Seen in the mutation's microtask.
  let marked = false;
  new MutationObserver(() => {
    const has = document.documentElement?.hasAttribute('data-first-screen');
    if (has) marked = true;
    else if (marked && w.__bench.takeover === undefined) w.__bench.takeover = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-first-screen'] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing
  }
  const check = () => {
    const el = document.querySelector(selector);
    if (el) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        w.__bench.firstVisible = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
