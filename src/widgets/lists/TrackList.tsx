import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useContext, useEffect, useMemo, useRef, type RefObject } from 'react';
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
  /**
   * Whether this list is the one on screen, as an observable read: one of several lists sharing a
   * scroll controller holds it only while shown, and follows that without rendering.
   */
  isShown?: () => boolean;
  /** The scrolling element, for the pull-to-refresh area around the list. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  now: () => Date;
  /** The list mixes series, so each card names its series. */
  showSeries?: boolean;
  /** The offset the list opens at. */
  initialOffset?: number;
  label: string;
  /**
   * Drawn while hidden, ahead of being shown, for a viewport this tall: only the rows it shows,
   * so the switch that brings the list forward styles, lays out and paints no more than that.
   */
  aheadHeight?: number;
}

import { listHeight, rowAt, rowStart } from './listMetrics';
import { useFixedRows } from './useFixedRows';
import { CompactRowsContext, useListLayout } from './listLayout';

/** Space under the last card; the list keeps 16 above and below. */
const BOTTOM_SPACE = 16;

/** The list's height before it can be measured: a tall phone, so a render to markup fills it. */
export const UNMEASURED_LIST_HEIGHT = 932;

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

const alwaysShown = () => true;

/** Rows drawn beyond each edge of the screen, ready for a scroll. */
const OVERSCAN = 4;

/** A windowed column of record cards: only the rows on screen and four beyond each edge are drawn. */
export const TrackList = observer(function TrackList(props: TrackListProps) {
  const {
    items,
    scrollController,
    isShown = alwaysShown,
    label,
    showSeries = false,
    aheadHeight,
  } = props;
  const actions = useStableActions(props);
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  const count = items.length;
  const compact = useContext(CompactRowsContext);
  const layout = useListLayout(scrollRef, compact);
  // Whole minutes, so the cards' "now" stays the same value between redraws.
  const now = Math.floor(props.now().getTime() / 60_000) * 60_000;
  const { first, last } = useFixedRows(
    scrollRef,
    count,
    aheadHeight === undefined ? OVERSCAN : 0,
    aheadHeight ?? UNMEASURED_LIST_HEIGHT,
    props.initialOffset,
    layout,
  );

  // Where the list last reported being; a jump to it moves nothing, so it forces no layout.
  const at = useRef(props.initialOffset ?? 0);

  useEffect(() => {
    if (!scrollController) return;
    const target = {
      scrollTo: (offset: number) => {
        if (!scrollRef.current || offset === at.current) return;
        scrollRef.current.scrollTop = offset;
        // Where the browser put it; the write has laid the list out already.
        at.current = scrollRef.current.scrollTop;
      },
      offset: () => at.current,
      indexAt: (offset: number) => rowAt(offset, count, layout),
      offsetOf: (index: number) => rowStart(index, layout),
      layout,
    };
    const stop = reaction(
      isShown,
      (shown) => (shown ? scrollController.attach(target) : scrollController.detach(target)),
      { fireImmediately: true },
    );
    return () => {
      stop();
      scrollController.detach(target);
    };
  }, [scrollController, isShown, scrollRef, count, layout]);

  const drawn: number[] = [];
  for (let index = first; index <= last; index++) drawn.push(index);

  return (
    <div
      ref={scrollRef}
      className={compact ? 'track-scroll compact-rows' : 'track-scroll'}
      role="list"
      aria-label={label}
      onScroll={(e) => {
        at.current = e.currentTarget.scrollTop;
        if (isShown()) scrollController?.report(at.current);
      }}
    >
      <div style={{ height: listHeight(count, BOTTOM_SPACE, layout), position: 'relative' }}>
        {drawn.map((index) => {
          const item = items[index];
          if (!item) return null;
          // Keyed by position: a tab switch reuses the rows on screen instead of rebuilding them.
          return (
            <TrackRow
              key={index}
              item={item}
              index={index}
              count={count}
              start={rowStart(index, layout)}
              column={index % layout.columns}
              columns={layout.columns}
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
  column: number;
  columns: number;
  now: number;
  showSeries: boolean;
  actions: TrackListActions;
}

const TrackRow = memo(function TrackRow({
  item,
  index,
  count,
  start,
  column,
  columns,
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
        transform: `translate(${column * 100}%, ${start}px)`,
        width: columns > 1 ? `${100 / columns}%` : undefined,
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
