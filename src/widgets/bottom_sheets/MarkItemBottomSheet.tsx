import { useRef, useState, type PointerEvent } from 'react';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import spellcheck from '@material-symbols/svg-400/outlined/spellcheck.svg?raw';
import removeDone from '@material-symbols/svg-400/outlined/remove_done.svg?raw';
import launch from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import { AppUtils } from '../../utils/app_utils/AppUtils';
import { Icon } from '../Icon';
import type { MarkSheetContent } from '../dialogs/overlays';
import { SheetModal, useFocusBack } from './SheetModal';

/** How far the sheet must be dragged down before it closes. */
const DISMISS_DRAG_PX = 80;

/** A batch action; each one closes the sheet. */
function ActionRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  const focusBack = useFocusBack();
  return (
    <button
      type="button"
      className="sheet-action"
      onClick={() => {
        focusBack();
        onTap();
      }}
    >
      <Icon svg={icon} size={22} />
      <span>{text}</span>
    </button>
  );
}

/** Follows a downward drag of the sheet and closes it past a threshold. */
function useDragToDismiss(onDismiss: () => void) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        if (e.button === 0) start.current = e.clientY;
      },
      onPointerMove: (e: PointerEvent) => {
        if (start.current !== undefined) setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: () => {
        const dragged = offset;
        start.current = undefined;
        setOffset(0);
        if (dragged > DISMISS_DRAG_PX) onDismiss();
      },
      onPointerCancel: () => {
        start.current = undefined;
        setOffset(0);
      },
    },
  };
}

/** The batch actions of one aired record; drag down, tap outside or press Escape to close. */
export function MarkItemBottomSheet({
  content,
  onDismiss,
}: {
  content: MarkSheetContent;
  onDismiss: () => void;
}) {
  const { item } = content;
  const drag = useDragToDismiss(onDismiss);
  return (
    <SheetModal
      labelledBy="mark-sheet-title"
      onDismiss={onDismiss}
      style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
    >
      <div {...drag.handlers}>
        <img className="sheet-art" src={AppUtils.artOf(item)} alt="" width={80} height={80} />
        <div className="sheet-card">
          <div className="sheet-heading">
            <h2 id="mark-sheet-title" className="sheet-name">
              {item.name}
            </h2>
            <span className="sheet-code">
              {item.series} • {item.episode}
            </span>
          </div>
          <hr className="sheet-divider" />
          {AppUtils.isSeries(item.series) && (
            <ActionRow icon={check} text={content.labels.season} onTap={content.onMarkSeason} />
          )}
          <ActionRow
            icon={spellcheck}
            text={content.labels.tillHere}
            onTap={content.onMarkTillHere}
          />
          <ActionRow
            icon={removeDone}
            text={content.labels.notViewedFrom}
            onTap={content.onMarkNotViewedFrom}
          />
          {item.link !== '' && (
            <ActionRow
              icon={launch}
              text={content.labels.seeDetails}
              onTap={content.onSeeDetails}
            />
          )}
        </div>
      </div>
    </SheetModal>
  );
}
