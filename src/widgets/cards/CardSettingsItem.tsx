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
  /** The id of a text that says why the row is unavailable, or more about it. */
  describedBy?: string;
  /** Focused when it mounts: the row a page closed back to. */
  autoFocus?: boolean;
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
    autoFocus,
    describedBy,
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
      {/* The same button while unavailable (a row busy for a moment keeps the keyboard's focus),
          exposed as unavailable. */}
      <button
        type="button"
        className={onTap ? 'settings-item-row' : 'settings-item-row inert'}
        role={role}
        aria-checked={ariaChecked}
        aria-disabled={onTap ? undefined : true}
        tabIndex={tabIndex}
        aria-expanded={ariaExpanded}
        aria-controls={ariaControls}
        aria-describedby={describedBy}
        autoFocus={autoFocus}
        onClick={onTap}
      >
        {row}
      </button>
      {child}
      {!roundBottom && <hr className="settings-item-divider" />}
    </div>
  );
}
