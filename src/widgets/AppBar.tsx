import type { ReactNode } from 'react';
import { Icon } from './Icon';

/** Title bar: centred title, optional leading control (or a back arrow) and actions. */
export function AppBar({
  title,
  leading,
  actions,
  onBack,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <header className="app-bar" role="banner">
      <div className="app-bar-side">
        {onBack ? (
          <button type="button" className="icon-button" aria-label="Back" onClick={onBack}>
            <Icon name="arrow_back" />
          </button>
        ) : (
          leading
        )}
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}
