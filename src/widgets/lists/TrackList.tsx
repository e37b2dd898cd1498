import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { TrackRecord } from '../cards/TrackRecord';
import type { ScrollController } from '../../utils/helper/ScrollController';
import { UIUtils } from '../../utils/ui_utils/UIUtils';
import { CardTrackItem } from '../cards/CardTrackItem';

export interface TrackListActions {
  onTap: (index: number) => void;
  onChanged: (state: boolean, index: number) => void;
  onLongPress: (index: number) => void;
}

export interface TrackListProps extends TrackListActions {
  items: readonly TrackRecord[];
  scrollController?: ScrollController;
  /** The scrolling element, for the pull-to-refresh area around the list. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  now: () => Date;
  /** The list mixes series, so each card names its series. */
  showSeries?: boolean;
  /** Space under the last card; the home list keeps 16 above and below. */
  bottomSpace?: number;
  label: string;
}

import { LIST_TOP, ROW_HEIGHT } from './listMetrics';

export { ROW_HEIGHT };

/** Stable callbacks over the latest props, so a redraw of the list doesn't redraw every card. */
function useStableActions(actions: TrackListActions): TrackListActions {
  const latest = useRef(actions);
  latest.current = actions;
  return useMemo(
    () => ({
      onTap: (index) => latest.current.onTap(index),
      onChanged: (state, index) => latest.current.onChanged(state, index),
      onLongPress: (index) => latest.current.onLongPress(index),
    }),
    [],
  );
}

/** A virtualized column of record cards. */
export const TrackList = observer(function TrackList(props: TrackListProps) {
  const { items, scrollController, bottomSpace = 16, label, showSeries = false } = props;
  const actions = useStableActions(props);
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  const count = items.length;
  // Whole minutes, so the cards' "now" stays the same value between redraws.
  const now = Math.floor(props.now().getTime() / 60_000) * 60_000;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    paddingStart: LIST_TOP,
    paddingEnd: bottomSpace,
    useFlushSync: false,
  });

  useEffect(() => {
    if (!scrollController) return;
    const target = {
      scrollTo: (offset: number) => virtualizer.scrollToOffset(offset),
      indexAt: (offset: number) =>
        Math.min(Math.max(Math.floor((offset - LIST_TOP) / ROW_HEIGHT), 0), Math.max(count - 1, 0)),
      offsetOf: (index: number) => LIST_TOP + index * ROW_HEIGHT,
    };
    scrollController.attach(target);
    return () => scrollController.detach(target);
  }, [scrollController, virtualizer, count]);

  return (
    <div
      ref={scrollRef}
      className="track-scroll"
      role="list"
      aria-label={label}
      onScroll={(e) => scrollController?.report(e.currentTarget.scrollTop)}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (!item) return null;
          // Keyed by position: a tab switch reuses the rows on screen instead of rebuilding them.
          return (
            <TrackRow
              key={row.index}
              item={item}
              index={row.index}
              count={count}
              start={row.start}
              now={now}
              showSeries={showSeries}
              actions={actions}
            />
          );
        })}
      </div>
    </div>
  );
});

interface TrackRowProps {
  item: TrackRecord;
  index: number;
  count: number;
  start: number;
  now: number;
  showSeries: boolean;
  actions: TrackListActions;
}

const TrackRow = memo(function TrackRow({
  item,
  index,
  count,
  start,
  now,
  showSeries,
  actions,
}: TrackRowProps) {
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      className="track-row"
      style={{
        transform: `translateY(${start}px)`,
        opacity: UIUtils.getOpacity(item.airDate, new Date(now)),
      }}
    >
      <CardTrackItem
        item={item}
        index={index}
        now={now}
        showSeries={showSeries}
        actions={actions}
      />
    </div>
  );
});
