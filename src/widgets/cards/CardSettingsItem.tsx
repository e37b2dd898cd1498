import type { ReactNode } from 'react';

export interface CardSettingsItemProps {
  leading: ReactNode;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  trailing?: ReactNode;
  roundTop?: boolean;
  roundBottom?: boolean;
  child?: ReactNode;
  /** For rows whose trailing control is itself a switch or check. */
  ariaChecked?: boolean;
  role?: 'button' | 'switch' | 'radio';
  /** For a row that is one stop of a roving focus, as the radios of a group. */
  tabIndex?: number;
  /** For a row that opens and closes its child; the child's id while it is shown. */
  ariaExpanded?: boolean;
  ariaControls?: string;
}

/** One row of a settings group; rows of a group stack into one rounded card. A row without onTap is dimmed and inert, its child is not. */
export function CardSettingsItem(props: CardSettingsItemProps) {
  const {
    leading,
    title,
    subtitle,
    onTap,
    trailing,
    roundTop,
    roundBottom,
    child,
    ariaChecked,
    role = 'button',
    tabIndex,
    ariaExpanded,
    ariaControls,
  } = props;
  const classes = ['settings-item', roundTop && 'round-top', roundBottom && 'round-bottom']
    .filter(Boolean)
    .join(' ');
  const row = (
    <>
      <span className="settings-item-leading">{leading}</span>
      <span className="settings-item-text">
        <span className="settings-item-title">{title}</span>
        {subtitle !== undefined && <span className="settings-item-subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="settings-item-trailing">{trailing}</span>}
    </>
  );
  return (
    <div className={classes}>
      {onTap ? (
        <button
          type="button"
          className="settings-item-row"
          role={role}
          aria-checked={ariaChecked}
          tabIndex={tabIndex}
          aria-expanded={ariaExpanded}
          aria-controls={ariaControls}
          onClick={onTap}
        >
          {row}
        </button>
      ) : (
        // Exposed as the control it is when available, and as unavailable.
        <div className="settings-item-row inert" role={role ?? 'button'} aria-disabled="true">
          {row}
        </div>
      )}
      {child}
      {!roundBottom && <hr className="settings-item-divider" />}
    </div>
  );
}
