import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { FOCUSABLE } from '../focusNear';

const FocusBack = createContext<() => void>(() => {});

/**
 * For an action that closes the sheet: gives the focus back before the action runs. Left to the
 * sheet's removal, the focus would leave in the middle of the action's redraw, and the browser
 * would style the page there once more just for that.
 */
export const useFocusBack = (): (() => void) => useContext(FocusBack);

/**
 * A modal sheet over a scrim: it takes the focus, keeps Tab inside, closes on Escape or a tap on
 * the scrim and gives the focus back where it was. Ours rather than a general-purpose modal, whose
 * unmount (page scroll, screen-reader state and focus restored over the whole document) cost more
 * than the rest of the tap that closes the sheet.
 */
export function SheetModal({
  labelledBy,
  onDismiss,
  style,
  children,
}: {
  labelledBy: string;
  onDismiss: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const before = useRef<Element | null>(null);
  const given = useRef(false);
  const pressedScrim = useRef(false);

  const giveBack = useCallback(() => {
    const back = before.current;
    if (given.current || !back) return;
    given.current = true;
    const doc = back.ownerDocument;
    // Nothing to give back when the page itself had it (a touch long press): focusing the body
    // would only make the browser lay the page out inside the tap.
    if (back !== doc.body && back instanceof HTMLElement && back.isConnected) {
      back.focus({ preventScroll: true });
      return;
    }
    const active = doc.activeElement;
    if (active instanceof HTMLElement && sheet.current?.contains(active)) active.blur();
  }, []);

  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    before.current = el.ownerDocument.activeElement;
    given.current = false;
    el.focus({ preventScroll: true });
    // Closed without an action (Escape, the scrim): the sheet is gone by now, and with it the
    // focus it held, so only a focus to give back is left.
    return giveBack;
  }, [giveBack]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      onDismiss();
      return;
    }
    if (e.key !== 'Tab') return;
    const items = [...e.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = items[0];
    const last = items[items.length - 1];
    const active = e.currentTarget.ownerDocument.activeElement;
    if (!first || !last) {
      e.preventDefault();
    } else if (e.shiftKey && (active === first || active === e.currentTarget)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <>
      <div
        className="sheet-overlay"
        // Only a tap of its own: the finger that held a card down to open the sheet lifts over the
        // scrim, and some platforms send that release a click.
        onPointerDown={() => (pressedScrim.current = true)}
        onClick={() => {
          if (pressedScrim.current) onDismiss();
          pressedScrim.current = false;
        }}
      />
      <div
        ref={sheet}
        className="sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        style={style}
        onKeyDown={onKeyDown}
      >
        <FocusBack.Provider value={giveBack}>{children}</FocusBack.Provider>
      </div>
    </>
  );
}
