import { Component, Suspense, useLayoutEffect, useRef, type ReactNode } from 'react';
import { isChunkLoadError, type PagePort } from '../../../platform/page/AppUpdatePort';
import '../../notices/notices.css';

interface Props {
  children: ReactNode;
  /** Reloads after a part of the app failed to load; false when that was just tried. */
  reloadOnce: () => boolean;
  reload: () => void;
  offline: () => boolean;
  /** The way out besides reloading: "Back" for a screen on the stack, "Close" for a dialog. */
  leave?: { label: string; run: () => void };
  /** For a dialog or sheet that failed: the card shows over the screen. */
  over?: boolean;
}

/**
 * One per route (and per landing tab): a screen that fails shows an error card with "Reload"
 * instead of an empty screen, and "Back" above the first screen. One around the dialogs shows
 * over the screen, with "Close".
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean; tried?: boolean }> {
  override state = { failed: false, tried: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // An old page after a release asks for parts that are gone: the new page has them. Not for a
    // dialog: it opens in the middle of something (a sign-up whose call is on its way), which a
    // reload would cut off unseen; its card offers the reload instead.
    if (isChunkLoadError(error) && !this.props.over) this.props.reloadOnce();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const offline = this.props.offline();
    const { leave, over } = this.props;
    const card = (
      <div className="route-error" role="alert">
        <h2>{TITLE}</h2>
        <p>
          {offline
            ? `${this.state.tried ? 'Still offline' : 'You are offline'}. Reload once you are back online.`
            : 'Something went wrong while opening it. Reloading the app usually fixes this.'}
        </p>
        <button
          type="button"
          // Offline, a reload would only leave the app for the browser's own error page; the card
          // says it is still offline, so the press is answered.
          onClick={() =>
            this.props.offline() ? this.setState({ tried: true }) : this.props.reload()
          }
        >
          Reload
        </button>
        {leave && (
          <button type="button" onClick={leave.run}>
            {leave.label}
          </button>
        )}
      </div>
    );
    return over ? <OverErrorCard onEscape={leave?.run}>{card}</OverErrorCard> : card;
  }
}

const TITLE = 'This screen could not be shown';

/**
 * The card that stands in for a dialog is modal as the dialog would be: the screen behind is out
 * of reach, Escape leaves, and the focus goes back where it was when the card goes.
 */
function OverErrorCard({ children, onEscape }: { children: ReactNode; onEscape?: () => void }) {
  const box = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const from = document.activeElement;
    const el = box.current;
    el?.showModal();
    return () => {
      // Closed first: while it is open, everything behind it refuses the focus.
      el?.close();
      (from as HTMLElement | null)?.focus();
    };
  }, []);
  return (
    <dialog
      ref={box}
      className="overlay-error"
      role="alertdialog"
      aria-label={TITLE}
      onCancel={(e) => {
        e.preventDefault();
        onEscape?.();
      }}
    >
      {children}
    </dialog>
  );
}

/** A screen that loads its part on demand: a placeholder while it loads, the error card if it fails. */
export function GuardedScreen({
  page,
  onBack,
  children,
}: {
  page: Pick<PagePort, 'reloadOnce' | 'reload' | 'isOffline'>;
  /** Given for a screen above the first one. */
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <RouteErrorBoundary
      reloadOnce={page.reloadOnce}
      reload={page.reload}
      offline={page.isOffline}
      leave={onBack && { label: 'Back', run: onBack }}
    >
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>{children}</Suspense>
    </RouteErrorBoundary>
  );
}
