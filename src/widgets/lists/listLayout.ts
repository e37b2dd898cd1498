import { createContext, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { TWO_COLUMNS_FROM, layoutFor, type ListLayout } from './listMetrics';

/** Whether the record lists draw compact rows (the viewer's choice in Appearance). */
export const CompactRowsContext = createContext(false);

/**
 * The list's layout: its density, and one or two columns by its measured width. Unmeasured (a
 * render to markup, the first render) it is one column, as the page's own first screen is.
 */
export function useListLayout(
  scrollRef: RefObject<HTMLElement | null>,
  compact: boolean,
): ListLayout {
  const [wide, setWide] = useState(false);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => {
      // A hidden list (another tab's) measures 0: it keeps what it had.
      if (el.clientWidth > 0) setWide(el.clientWidth >= TWO_COLUMNS_FROM);
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => resize.disconnect();
  }, [scrollRef]);
  return useMemo(() => layoutFor(wide ? TWO_COLUMNS_FROM : 0, compact), [wide, compact]);
}
