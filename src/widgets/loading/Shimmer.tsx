import { useContext } from 'react';
import { Icon } from '../Icon';
import { CompactRowsContext } from '../lists/listLayout';

/** Stand-in for the home tab bar; its drag handle still opens the reorder screen. */
export function TabShimmer({ onHandle }: { onHandle: () => void }) {
  return (
    <div className="tab-band" aria-busy="true">
      <button
        type="button"
        className="icon-button drag-handle"
        aria-label="Reorder shows"
        onClick={onHandle}
      >
        <Icon name="drag_indicator" />
      </button>
      <div className="tab-shimmer-row shimmer" aria-hidden="true">
        {Array.from({ length: 10 }, (_, i) => (
          <span key={i} className="tab-shimmer-item" />
        ))}
      </div>
    </div>
  );
}

/** Stand-in for a record list while the catalogue loads. */
export function ShimmerList() {
  // The placeholders take the size the rows will have.
  const compact = useContext(CompactRowsContext);
  return (
    <div
      className={compact ? 'shimmer-list shimmer compact-rows' : 'shimmer-list shimmer'}
      aria-busy="true"
      aria-label="Loading"
    >
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className="shimmer-item">
          <span className="shimmer-art" />
          <span className="shimmer-lines">
            <span className="shimmer-bar" style={{ width: 180 }} />
            <span className="shimmer-bar" style={{ width: 80 }} />
          </span>
        </div>
      ))}
    </div>
  );
}
