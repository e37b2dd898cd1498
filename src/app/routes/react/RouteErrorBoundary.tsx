import { Component, Suspense, type ReactNode } from 'react';
import { isChunkLoadError, type PagePort } from '../../../platform/page/AppUpdatePort';
import '../../notices/notices.css';

interface Props {
  children: ReactNode;
  /** Reloads after a part of the app failed to load; false when that was just tried. */
  reloadOnce: () => boolean;
  reload: () => void;
  offline: () => boolean;
  /** For a dialog or sheet that failed: it shows over the screen and can be closed. */
  onClose?: () => void;
}

/**
 * One per route (and per landing tab): a screen that fails shows an error card with "Reload"
 * instead of an empty screen. One around the dialogs shows over the screen, with "Close".
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // An old page after a release asks for parts that are gone: the new page has them.
    if (isChunkLoadError(error)) this.props.reloadOnce();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const offline = this.props.offline();
    const { onClose } = this.props;
    const card = (
      <div className="route-error" role="alert">
        <h2>This screen could not be shown</h2>
        <p>
          {offline
            ? 'You are offline. Reload once you are back online.'
            : 'Something went wrong while opening it. Reloading the app usually fixes this.'}
        </p>
        <button type="button" onClick={this.props.reload}>
          Reload
        </button>
        {onClose && (
          <button type="button" onClick={onClose}>
            Close
          </button>
        )}
      </div>
    );
    return onClose ? <div className="overlay-error">{card}</div> : card;
  }
}

/** A screen that loads its part on demand: a placeholder while it loads, the error card if it fails. */
export function GuardedScreen({
  page,
  children,
}: {
  page: Pick<PagePort, 'reloadOnce' | 'reload' | 'isOffline'>;
  children: ReactNode;
}) {
  return (
    <RouteErrorBoundary reloadOnce={page.reloadOnce} reload={page.reload} offline={page.isOffline}>
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>{children}</Suspense>
    </RouteErrorBoundary>
  );
}
