import bulb from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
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
import { useController } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import { ReorderController, toDragListIndex } from '../controllers/ReorderController';
import { BannerSlot } from '../../../../widgets/ads/BannerSlot';
import { MOVE_INSTRUCTIONS, moveWords } from '../controllers/moveAnnouncements';
import { AppBar } from '../../../../widgets/AppBar';
import { NoTrackFound } from '../../../../widgets/cards/NoTrackFound';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { Icon } from '../../../../widgets/Icon';
import { changeKeepingFocus } from '../../../../widgets/focusNear';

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

/**
 * The drag library listens for the keyboard only from the task after a pick-up (so the Space that
 * picked up does not drop at once), and the browser runs input before timers: a key pressed
 * right after Space was lost. Keys in that gap are held and replayed once the drag listens.
 */
function holdKeysUntilTheDragListens(): void {
  const held: KeyboardEvent[] = [];
  const hold = (e: KeyboardEvent) => {
    // The replays below are the browser's to deliver.
    if (!e.isTrusted) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    held.push(e);
  };
  document.addEventListener('keydown', hold, true);
  // The library's own timer is set just after this runs; the second turn comes after it.
  setTimeout(() =>
    setTimeout(() => {
      document.removeEventListener('keydown', hold, true);
      for (const e of held) {
        const target = e.target instanceof Node && e.target.isConnected ? e.target : document;
        target.dispatchEvent(
          new KeyboardEvent('keydown', {
            key: e.key,
            code: e.code,
            shiftKey: e.shiftKey,
            ctrlKey: e.ctrlKey,
            altKey: e.altKey,
            metaKey: e.metaKey,
            bubbles: true,
            cancelable: true,
          }),
        );
      }
    }),
  );
}

/** A row's id: its name, and which of the rows of that name it is. */
function rowIds(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const n = seen.get(name) ?? 0;
    seen.set(name, n + 1);
    return `${n}:${name}`;
  });
}

export const ReorderView = observer(function ReorderView() {
  const c = useController(ReorderController);
  const { routes, haptics } = useServices();
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Rows are keyed by name and occurrence (names could repeat in a remote list): a moved row
  // keeps its element, so the keyboard's focus goes with it.
  const ids = rowIds(c.showsList);
  const indexOf = (id: string | number) => ids.indexOf(String(id));
  // The drop reorders the list before it is announced: where it went is kept here first.
  const dropped = useRef({ from: 0, to: 0 });
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = indexOf(active.id);
    const to = indexOf(over.id);
    dropped.current = { from: from + 1, to: to + 1 };
    if (from !== to) c.onReorder(from, toDragListIndex(from, to));
  };
  // Positions in words, counted from 1.
  const count = c.showsList.length;
  const nameAt = (id: string | number) => c.showsList[indexOf(id)] ?? '';
  const position = (id: string | number) => indexOf(id) + 1;
  // The moved name is kept from the start for the same reason.
  const dragged = useRef('');
  const announcements: Announcements = {
    onDragStart: ({ active }) => moveWords.picked(nameAt(active.id), position(active.id), count),
    onDragOver: ({ active, over }) =>
      over ? moveWords.over(nameAt(active.id), position(over.id), count) : undefined,
    onDragEnd: ({ active, over }) =>
      over
        ? moveWords.moved(dragged.current, dropped.current.from, dropped.current.to, count)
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
              <Icon svg={bulb} size={22} />
              <p>Move the drag handle on the right end of each track to re-arrange its position</p>
              <button
                type="button"
                className="icon-button"
                aria-label="Dismiss"
                title="Dismiss"
                onClick={(e) => changeKeepingFocus(e.currentTarget, c.dismissTip)}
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
              holdKeysUntilTheDragListens();
              dragged.current = nameAt(active.id);
              haptics.impact();
            }}
            onDragEnd={onDragEnd}
          >
            <SortableContext items={ids} strategy={verticalListSortingStrategy}>
              <ol className="reorder-list" aria-label="Shows">
                {c.showsList.map((name, i) => (
                  <ReorderRow key={ids[i]} id={ids[i]!} name={name} />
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
