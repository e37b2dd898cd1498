import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { TrackRecord } from '../cards/TrackRecord';
import type { ScrollController } from '../../utils/helper/ScrollController';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import { NoticeCard } from '../cards/NoticeCard';
import { firstReachable } from '../focusNear';
import { ShimmerList } from '../loading/Shimmer';
import { PullToRefresh } from './PullToRefresh';
import { TrackList } from './TrackList';

/** The watch-history operations a list screen's controller carries over its displayed list. */
export interface MarkingController {
  isLoading: boolean;
  /** The last load brought no catalogue at all. */
  hasFailed: boolean;
  changeValue: (state: boolean, index: number) => void;
  onListItemTap: (index: number) => void;
  onListItemLongPress: (index: number) => void;
  reloadData: () => Promise<void>;
}

export interface RecordListBodyProps {
  controller: MarkingController;
  items: readonly TrackRecord[];
  empty: ReactNode;
  label: string;
  now: () => Date;
  scrollController?: ScrollController;
  /** See the list's own prop of that name. */
  isShown?: () => boolean;
  /** The list mixes series, so each card names its series. */
  showSeries?: boolean;
  initialOffset?: number;
  /** See the list's own prop of that name. */
  aheadHeight?: number;
}

/**
 * Placeholders while loading, the record cards, the empty state, or a load that failed — all inside one pull-to-refresh
 * area, so its indicator outlives the placeholders of the reload it started.
 */
export const RecordListBody = observer(function RecordListBody({
  controller,
  items,
  empty,
  label,
  now,
  scrollController,
  isShown,
  showSeries = false,
  initialOffset,
  aheadHeight,
}: RecordListBodyProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // A retry keeps the notice up, its button where the focus is, until the list comes.
  const retrying = controller.hasFailed && controller.isLoading;
  return (
    <PullToRefresh
      onRefresh={controller.reloadData}
      scrollTop={() => scrollRef.current?.scrollTop ?? 0}
    >
      {controller.isLoading && !retrying ? (
        <ShimmerList />
      ) : items.length === 0 ? (
        <div className="centered">
          {controller.hasFailed ? (
            <NoticeCard
              title="The list could not be loaded"
              message="Check the connection and try again."
              icon={cloudOff}
              buttonLabel="Try again"
              busy={retrying}
              onButton={() => (controller.isLoading ? undefined : controller.reloadData())}
              // The list that comes takes the focus the notice had.
              focusAfter={(screen) => firstReachable(screen, '[role="listitem"] input')}
            />
          ) : (
            empty
          )}
        </div>
      ) : (
        <TrackList
          label={label}
          items={items}
          scrollRef={scrollRef}
          scrollController={scrollController}
          isShown={isShown}
          showSeries={showSeries}
          initialOffset={initialOffset}
          aheadHeight={aheadHeight}
          now={now}
          onTap={controller.onListItemTap}
          onChanged={controller.changeValue}
          onLongPress={controller.onListItemLongPress}
        />
      )}
    </PullToRefresh>
  );
});
