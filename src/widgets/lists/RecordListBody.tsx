import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TrackRecord } from '../cards/TrackRecord';
import type { ScrollController } from '../../utils/helper/ScrollController';
import { ShimmerList } from '../loading/Shimmer';
import { PullToRefresh } from './PullToRefresh';
import { TrackList } from './TrackList';

/** The watch-history operations a list screen's controller carries over its displayed list. */
export interface MarkingController {
  isLoading: boolean;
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
}

/** Placeholders while loading, the record cards, or the empty state — all inside pull-to-refresh. */
export const RecordListBody = observer(function RecordListBody({
  controller,
  items,
  empty,
  label,
  now,
  scrollController,
}: RecordListBodyProps) {
  if (controller.isLoading) return <ShimmerList />;
  if (items.length === 0) {
    return (
      <PullToRefresh onRefresh={controller.reloadData} scrollTop={() => 0}>
        <div className="centered">{empty}</div>
      </PullToRefresh>
    );
  }
  return (
    <TrackList
      label={label}
      items={items}
      scrollController={scrollController}
      now={now}
      onRefresh={controller.reloadData}
      onTap={controller.onListItemTap}
      onChanged={controller.changeValue}
      onLongPress={controller.onListItemLongPress}
    />
  );
});
