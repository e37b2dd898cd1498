import type { ReactNode } from 'react';
import { Icon } from './Icon';

/** Title bar: title (centred unless told otherwise), optional leading control (or a back arrow) and actions. */
export function AppBar({
  title,
  leading,
  actions,
  onBack,
  centerTitle = true,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  onBack?: () => void;
  centerTitle?: boolean;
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
      {/* No empty heading for a screen without a title: the space stays, the outline doesn't. */}
      {title === '' ? (
        <span className="app-bar-title" />
      ) : (
        <h1 className={`app-bar-title${centerTitle ? '' : ' app-bar-title-start'}`}>{title}</h1>
      )}
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}
