import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import { Icon } from '../../../../widgets/Icon';
import type { SeasonJump } from '../controllers/HomeController';

/** The control's row above the list, as the stylesheet draws it (`.season-jump`). */
export const SEASON_JUMP_HEIGHT = 48;

export interface SeasonJumpMenuProps {
  /** Counted when the menu opens, so the closed control follows nothing. */
  seasons: () => SeasonJump[];
  onJump: (season: number) => void;
}

/** "Seasons" over a series tab's list: a menu of its seasons, each with watched / aired. */
export function SeasonJumpMenu({ seasons, onJump }: SeasonJumpMenuProps) {
  const [open, setOpen] = useState<SeasonJump[] | undefined>(undefined);
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  const close = (focusButton: boolean) => {
    setOpen(undefined);
    if (focusButton) button.current?.focus();
  };

  useEffect(() => {
    if (!open) return;
    menu.current
      ?.querySelector<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])')
      ?.focus();
    // A tap anywhere else closes it, as a menu does.
    const outside = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!menu.current?.contains(target) && !button.current?.contains(target)) close(false);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => items[(to + items.length) % items.length]?.focus();
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(items.length - 1);
    else if (event.key === 'Escape') close(true);
    else if (event.key === 'Tab') close(false);
    else return;
    if (event.key !== 'Tab') event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div className="season-jump">
      <button
        ref={button}
        type="button"
        className="season-jump-button"
        aria-haspopup="menu"
        aria-expanded={open !== undefined}
        aria-controls={open ? menuId : undefined}
        onClick={() => (open ? close(false) : setOpen(seasons()))}
      >
        <span>Seasons</span>
        <Icon svg={expandMore} size={18} className={open ? 'seasons-open' : undefined} />
      </button>
      {open && (
        <div
          ref={menu}
          id={menuId}
          className="season-jump-menu"
          role="menu"
          aria-label="Seasons"
          onKeyDown={onMenuKey}
        >
          {open.map(({ season, watched, aired, row }) => (
            <button
              key={season}
              type="button"
              role="menuitem"
              tabIndex={-1}
              className="season-jump-item"
              aria-disabled={row === undefined}
              onClick={() => {
                if (row === undefined) return;
                close(true);
                onJump(season);
              }}
            >
              <span className="season-name">{`Season ${season}`}</span>
              {/* Read out between the two, so the name is "Season 1, 3 / 23". */}
              <span className="unseen-text">, </span>
              <span className="season-count">{`${watched} / ${aired}`}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
