import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import menu from '@material-symbols/svg-400/outlined/menu.svg?raw';
import { useController, useServices } from '../../../routes/react/ScopeContext';
import { ReorderController, toDragListIndex } from '../controllers/ReorderController';
import { BannerSlot } from '../../../../widgets/ads/BannerSlot';
import { MOVE_INSTRUCTIONS, moveWords } from '../controllers/moveAnnouncements';
import { AppBar } from '../../../../widgets/AppBar';
import { NoTrackFound } from '../../../../widgets/cards/NoTrackFound';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { Icon } from '../../../../widgets/Icon';

const EMPTY_MESSAGE =
  'No track found! \nGo to Shows Filter -> Filter your watchlist to enable tracks.';

/** One row; only its handle starts a drag (pointer at once, or keyboard with Space). */
function ReorderRow({ id, name }: { id: string; name: string }) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id });
  return (
    <li
      ref={setNodeRef}
      className={`reorder-row${isDragging ? ' dragging' : ''}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
    >
      <span>{name}</span>
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="icon-button reorder-handle"
        aria-label={`Move ${name}`}
        {...attributes}
        {...listeners}
      >
        <Icon svg={menu} />
      </button>
    </li>
  );
}

export const ReorderView = observer(function ReorderView() {
  const c = useController(ReorderController);
  const { routes, haptics } = useServices();
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Rows are keyed by position, as names could repeat in a remote list.
  const ids = c.showsList.map((_, i) => String(i));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = Number(active.id);
    const to = Number(over.id);
    if (from !== to) c.onReorder(from, toDragListIndex(from, to));
  };
  // Positions in words, counted from 1; the row ids are the positions.
  const count = c.showsList.length;
  const nameAt = (id: string | number) => c.showsList[Number(id)] ?? '';
  const position = (id: string | number) => Number(id) + 1;
  // The drop reorders the list before it is announced, so the moved name is kept from the start.
  const dragged = useRef('');
  const announcements: Announcements = {
    onDragStart: ({ active }) => moveWords.picked(nameAt(active.id), position(active.id), count),
    onDragOver: ({ active, over }) =>
      over ? moveWords.over(nameAt(active.id), position(over.id), count) : undefined,
    onDragEnd: ({ active, over }) =>
      over
        ? moveWords.moved(dragged.current, position(active.id), position(over.id), count)
        : moveWords.cancelled(dragged.current, position(active.id), count),
    onDragCancel: ({ active }) => moveWords.cancelled(dragged.current, position(active.id), count),
  };
  return (
    <div className="screen">
      <AppBar title="Reorder Shows" onBack={() => routes.back()} />
      {c.showsList.length === 0 ? (
        <main className="screen-body">
          <NoTrackFound
            message={EMPTY_MESSAGE}
            buttonText="Go Back"
            onPressed={() => routes.back()}
          />
        </main>
      ) : (
        <main className="screen-body reorder-body">
          <BannerSlot banner={c.banner} />
          {c.isTipVisible && (
            <div className="tip-card">
              <span aria-hidden="true">💡</span>
              <p>Move the drag handle on the right end of each track to re-arrange its position</p>
              <button
                type="button"
                className="icon-button"
                aria-label="Dismiss"
                title="Dismiss"
                onClick={c.dismissTip}
              >
                <Icon name="close" size={20} />
              </button>
            </div>
          )}
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            accessibility={{
              announcements,
              screenReaderInstructions: { draggable: MOVE_INSTRUCTIONS },
            }}
            // The vibration belongs to a drag that started, not to a touch on the handle.
            onDragStart={({ active }) => {
              dragged.current = nameAt(active.id);
              haptics.impact();
            }}
            onDragEnd={onDragEnd}
          >
            <SortableContext items={ids} strategy={verticalListSortingStrategy}>
              <ol className="reorder-list" aria-label="Shows">
                {c.showsList.map((name, i) => (
                  <ReorderRow key={i} id={String(i)} name={name} />
                ))}
              </ol>
            </SortableContext>
          </DndContext>
        </main>
      )}
      {c.isOrderChanged && (
        <div className="bottom-action" role="region" aria-label="Unsaved changes">
          <PrimaryButton onPressed={c.onSave} label="Apply" width="100%" />
        </div>
      )}
    </div>
  );
});

export default ReorderView;
