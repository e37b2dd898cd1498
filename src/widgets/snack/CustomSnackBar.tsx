import { observer } from 'mobx-react-lite';
import type { SnackBarService } from '../alerts/SnackBarService';
import { Icon } from '../Icon';

/** Floating snack bar, 16 from the sides and 80 from the bottom; an optional button at its end. */
export const CustomSnackBar = observer(function CustomSnackBar({
  service,
}: {
  service: SnackBarService;
}) {
  const snack = service.current;
  return (
    <div className="snack-region" role="status" aria-live="polite">
      {snack && (
        <div
          className={snack.action ? 'snack-bar has-action' : 'snack-bar'}
          key={snack.key}
          onPointerEnter={() => service.hold(snack.key)}
          onPointerLeave={() => service.release(snack.key)}
          onFocus={() => service.hold(snack.key)}
          onBlur={() => service.release(snack.key)}
        >
          <Icon name={snack.icon === 'check' ? 'check_circle' : snack.icon} />
          <div className="snack-text">
            <div className="snack-title">{snack.title}</div>
            <div className="snack-message">{snack.message}</div>
          </div>
          {snack.action && (
            <button
              type="button"
              className="snack-action"
              onClick={() => service.runAction(snack.key)}
            >
              {snack.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
