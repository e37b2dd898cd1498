import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useContext,
  useLayoutEffect,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import type { TrackRecord } from './TrackRecord';
import { AppUtils } from '../../utils/app_utils/AppUtils';
import { endOfRow, dayWord } from './trackEnd';
import { SpoilerContext, TITLE_HIDDEN } from './spoilers';

export interface CardActions {
  onChanged: (state: boolean, index: number) => void;
  onTap: (index: number) => void;
  /** Held 500 ms, or the context-menu gesture; the card decides nothing more. */
  onLongPress: (index: number) => void;
}

export interface CardTrackItemProps {
  item: TrackRecord;
  /** The card's position in its list; every action reports it. */
  index: number;
  actions: CardActions;
  /** Milliseconds since the epoch: what "today" is for the days left. */
  now: number;
  /** In a list that mixes series the second line names the series too. */
  showSeries?: boolean;
}

/**
 * The card's second line: the episode code, after the series where series are mixed. One line,
 * so the title keeps its two: a long series name gives way first, then the code.
 */
function secondLine(item: TrackRecord, showSeries: boolean) {
  return (
    <span className="track-code">
      {showSeries && <span className="track-series">{item.series}</span>}
      <span className="track-episode">{showSeries ? ` · ${item.episode}` : item.episode}</span>
    </span>
  );
}

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/** After a hold has fired, the same press's context-menu event and click are its echoes. */
const ECHO_MS = 400;

/** Long press by pointer hold or the platform's context-menu gesture, without a click after it. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // Set when this press's hold opened the sheet; the time the press ended (or Infinity while held).
  const heldPress = useRef<{ endedAt: number } | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const release = () => {
    cancel();
    if (heldPress.current && heldPress.current.endedAt === Infinity)
      heldPress.current.endedAt = Date.now();
  };
  const isEcho = () =>
    heldPress.current !== undefined && Date.now() - heldPress.current.endedAt < ECHO_MS;
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      heldPress.current = undefined;
      cancel();
      if (e.button !== 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        heldPress.current = { endedAt: Infinity };
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      cancel();
      if (!isEcho()) onLongPress();
    },
    // The context-menu keys by themselves, for a platform where they raise no context menu; where
    // they do, that event follows as this press's echo.
    onKeyDown: (e: ReactKeyboardEvent) => {
      // A held key repeats: one sheet.
      if (e.repeat || (e.key !== 'ContextMenu' && !(e.key === 'F10' && e.shiftKey))) return;
      e.preventDefault();
      heldPress.current = { endedAt: Date.now() };
      onLongPress();
    },
    /** True when the click that follows a long press must be swallowed. */
    justFired: isEcho,
  };
}

/**
 * The watched checkbox, the one part of a card that follows the watch state. A tap flips it
 * natively and nothing renders; a change made elsewhere (till here, undo, another screen) is
 * written straight to the box. The card takes its change.
 */
function WatchedBox({
  item,
  name = item.name,
}: Pick<CardTrackItemProps, 'item'> & { name?: string }) {
  const box = useRef<HTMLInputElement>(null);
  useLayoutEffect(
    () =>
      reaction(
        () => item.isWatched,
        (on) => {
          if (box.current) box.current.checked = on;
        },
        { fireImmediately: true },
      ),
    [item],
  );
  return (
    <input
      ref={box}
      type="checkbox"
      className="track-check"
      defaultChecked={item.isWatched}
      aria-label={`${name} ${item.episode}, ${item.series}`}
    />
  );
}

/** Events a card handles itself and keeps from the document. */
const OWN_EVENTS = ['click', 'input', 'change'] as const;

/**
 * The card's taps, as native listeners: a tap or a tick is the app's hottest path, and React's
 * dispatch from the root walks every ancestor for each of the click, input and change one tap
 * fires. Nothing above a card listens for them.
 */
function useCardTaps(taps: {
  item: TrackRecord;
  index: number;
  actions: CardActions;
  justFired(): boolean;
}): RefObject<HTMLDivElement | null> {
  const card = useRef<HTMLDivElement>(null);
  // Listeners stay for the card's life; they read the card's latest props.
  const latest = useRef(taps);
  latest.current = taps;
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    const handle = (e: Event) => {
      e.stopPropagation();
      const { item, index, actions, justFired } = latest.current;
      const target = e.target as Element;
      if (e.type === 'change' && target instanceof HTMLInputElement) {
        actions.onChanged(target.checked, index);
        // A tap the record did not take (not aired yet) leaves the box as the record is.
        target.checked = item.isWatched;
      } else if (e.type === 'click') {
        // Anywhere on the card opens the record, except the tick of its own.
        if (target.closest('.track-check-target')) return;
        if (!justFired()) actions.onTap(index);
      }
    };
    for (const type of OWN_EVENTS) el.addEventListener(type, handle);
    return () => {
      for (const type of OWN_EVENTS) el.removeEventListener(type, handle);
    };
  }, []);
  return card;
}

/** The card's art, title and second line; a hidden record has a plain tile and no title. */
function CardFace({
  item,
  showSeries,
  hidden,
}: {
  item: TrackRecord;
  showSeries: boolean;
  hidden: boolean;
}) {
  return (
    <>
      {hidden ? (
        <span className="track-art track-art-plain" aria-hidden="true" />
      ) : (
        <img
          className="track-art"
          src={AppUtils.artOf(item)}
          alt=""
          draggable={false}
          width={60}
          height={60}
          decoding="async"
        />
      )}
      <span className="track-text">
        <span className="track-name">{hidden ? TITLE_HIDDEN : item.name}</span>
        {secondLine(item, showSeries)}
      </span>
    </>
  );
}

type Shielded = { item: TrackRecord; hides: (item: TrackRecord) => boolean };

/** While the shield is on the face follows it: a tick, a new up-next or a reveal shows the title. */
const ShieldedFace = observer(function ShieldedFace({
  item,
  showSeries,
  hides,
}: Shielded & { showSeries: boolean }) {
  return <CardFace item={item} showSeries={showSeries} hidden={hides(item)} />;
});

const ShieldedBox = observer(function ShieldedBox({ item, hides }: Shielded) {
  return <WatchedBox item={item} name={hides(item) ? TITLE_HIDDEN : item.name} />;
});

/**
 * One record: art, title and code, then "TBA", the days left, or the watched checkbox. Only the
 * checkbox follows the record, so a tick (or a whole series ticked) renders nothing of the card.
 */
export function CardTrackItem({
  item,
  index,
  actions,
  now,
  showSeries = false,
}: CardTrackItemProps) {
  const end = endOfRow(item, new Date(now));
  const { justFired, ...press } = useLongPress(() => actions.onLongPress(index));
  const card = useCardTaps({ item, index, actions, justFired });
  const hides = useContext(SpoilerContext);
  return (
    <div ref={card} className="track-card" {...press}>
      {/* Named by its visible text: title, the second line, then "TBA" or the days left. */}
      <button type="button" className="track-main" aria-keyshortcuts="Shift+F10">
        {hides ? (
          <ShieldedFace item={item} showSeries={showSeries} hides={hides} />
        ) : (
          <CardFace item={item} showSeries={showSeries} hidden={false} />
        )}
        {end.kind === 'tba' && <span className="track-end">TBA</span>}
        {end.kind === 'days' && (
          <span className="track-end">
            {end.days}
            <br />
            {dayWord(end.days)}
          </span>
        )}
      </button>
      {end.kind === 'aired' && (
        <label className="track-check-target">
          {hides ? <ShieldedBox item={item} hides={hides} /> : <WatchedBox item={item} />}
        </label>
      )}
    </div>
  );
}
