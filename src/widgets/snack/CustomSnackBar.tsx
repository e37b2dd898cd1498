import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { SnackBarService, SnackIcon } from '../alerts/SnackBarService';
import { Icon } from '../Icon';
import { isTypedInto } from '../../platform/device/focus';

type OtherIcons = typeof import('./snackIcons').SNACK_ICONS;
let otherIcons: OtherIcons | undefined;

/**
 * The bar's picture. Only the tick's comes with the first screen; the others (backup, mail,
 * errors) come with the first bar that shows one, in the box the picture will fill.
 */
function SnackPicture({ icon }: { icon: SnackIcon }) {
  const [icons, setIcons] = useState(otherIcons);
  useEffect(() => {
    if (icon === 'check' || icons) return;
    let live = true;
    void import('./snackIcons').then((module) => {
      otherIcons = module.SNACK_ICONS;
      if (live) setIcons(otherIcons);
    });
    return () => {
      live = false;
    };
  }, [icon, icons]);
  if (icon === 'check') return <Icon name="check_circle" />;
  return <Icon svg={icons?.[icon] ?? ''} />;
}

/** Floating snack bar, 16 from the sides and 80 from the bottom; an optional button at its end. */
export const CustomSnackBar = observer(function CustomSnackBar({
  service,
}: {
  service: SnackBarService;
}) {
  const snack = service.current;
  // Where the focus came from, for when the bar and its button go.
  const cameFrom = useRef<HTMLElement | null>(null);
  const undoKey = snack?.action?.undoKey ? snack.key : undefined;
  useEffect(() => {
    if (undoKey === undefined) return;
    const onKey = (e: KeyboardEvent) => {
      if (
        isTypedInto(e.target) ||
        e.shiftKey ||
        e.altKey ||
        !(e.ctrlKey || e.metaKey) ||
        e.key.toLowerCase() !== 'z'
      )
        return;
      e.preventDefault();
      service.runAction(undoKey);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [service, undoKey]);
  return (
    <div className="snack-region" role="status" aria-live="polite">
      {snack && (
        <div
          className={snack.action ? 'snack-bar has-action' : 'snack-bar'}
          key={snack.key}
          onPointerEnter={() => service.hold(snack.key)}
          onPointerLeave={() => service.release(snack.key)}
          onFocus={(e) => {
            if (
              e.relatedTarget instanceof HTMLElement &&
              !e.currentTarget.contains(e.relatedTarget)
            )
              cameFrom.current = e.relatedTarget;
            service.hold(snack.key);
          }}
          onBlur={() => service.release(snack.key)}
        >
          <SnackPicture icon={snack.icon} />
          <div className="snack-text">
            <div className="snack-title">{snack.title}</div>
            <div className="snack-message">{snack.message}</div>
          </div>
          {snack.action && (
            <button
              type="button"
              className="snack-action"
              aria-keyshortcuts={snack.action.undoKey ? 'Control+Z Meta+Z' : undefined}
              onClick={() => {
                service.runAction(snack.key);
                if (cameFrom.current?.isConnected) cameFrom.current.focus();
              }}
            >
              {snack.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
