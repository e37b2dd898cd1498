import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  DEFAULT_LAYOUT,
  nextRowRange,
  rowRange,
  type ListLayout,
  type RowRange,
} from './listMetrics';

/**
 * The rows a scrolling list of equal cards draws. Until the list can be measured (a render to
 * markup, the first render) it assumes a viewport `initialHeight` high at the top. A scroll or a
 * resize redraws only when the rows on screen near the edge of the drawn range. A list mounted
 * with `initialTop` opens scrolled there, with its first rows drawn for that offset.
 */
export function useFixedRows(
  scrollRef: RefObject<HTMLElement | null>,
  count: number,
  overscan: number,
  initialHeight: number,
  initialTop = 0,
  layout: ListLayout = DEFAULT_LAYOUT,
): RowRange {
  // Unmeasured, only what `initialHeight` shows: the overscan comes with the first measure.
  const [range, setRange] = useState(() => rowRange(initialTop, initialHeight, count, 0, layout));
  // The range last drawn, so a scroll or resize that keeps it schedules no render at all.
  const drawn = useRef(range);
  const opensAt = useRef<number | undefined>(initialTop);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Only when mounted: later the list keeps wherever the viewer scrolled it.
    if (opensAt.current) el.scrollTop = opensAt.current;
    opensAt.current = undefined;
    const update = () => {
      // A hidden list (another tab's) draws no rows until it shows again.
      const top = el.scrollTop;
      const height = el.clientHeight;
      const r = drawn.current;
      const next =
        height === 0
          ? { first: 0, last: -1 }
          : nextRowRange(r, top, height, count, overscan, layout);
      if (r.first === next.first && r.last === next.last) return;
      drawn.current = next;
      setRange(next);
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [scrollRef, count, overscan, layout]);
  // A list shorter than the range was measured for draws what it has.
  return { first: range.first, last: Math.min(range.last, count - 1) };
}
