import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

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

  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const before = el.ownerDocument.activeElement;
    el.focus({ preventScroll: true });
    return () => {
      // Nothing to give back when the page itself had it (a touch long press): focusing the body
      // would only make the browser lay the page out inside the tap.
      const back = before !== el.ownerDocument.body && before instanceof HTMLElement;
      if (back && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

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
      <div className="sheet-overlay" onClick={onDismiss} />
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
        {children}
      </div>
    </>
  );
}
