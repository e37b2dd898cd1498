import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useEffect, useRef, type ComponentType } from 'react';
import type { Navigator, RouteEntry } from '../Navigator';
import type { PagePort } from '../../../platform/page/AppUpdatePort';
import { RouteContext, ScopeContext } from './ScopeContext';
import { GuardedScreen, RouteErrorBoundary } from './RouteErrorBoundary';

const OverlayHost = lazy(() => import('./OverlayHost'));

export type ScreenTable = Readonly<Record<string, ComponentType>>;

const RouteView = observer(function RouteView({
  entry,
  visible,
  screens,
  page,
  onBack,
}: {
  entry: RouteEntry;
  visible: boolean;
  screens: ScreenTable;
  page: Pick<PagePort, 'reload' | 'reloadOnce' | 'isOffline'>;
  onBack?: () => void;
}) {
  const Screen = screens[entry.name];
  const section = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    const el = section.current;
    if (!visible || !el) return;
    const returning = shown.current;
    shown.current = true;
    // The first screen of a start leaves the page's focus alone.
    if ((!returning && entry.key === 1) || el.contains(document.activeElement)) return;
    // Focus follows the viewer: back to where it was on a screen returned to, else to the screen itself.
    const target = returning && lastFocused.current?.isConnected ? lastFocused.current : el;
    target.focus({ preventScroll: true });
  }, [visible, entry.key]);
  if (!Screen) return null;
  return (
    <section
      ref={section}
      tabIndex={-1}
      onFocus={(e) => {
        lastFocused.current = e.target as HTMLElement;
      }}
      className={`route${visible ? ' route-visible' : ''}`}
      aria-hidden={!visible}
      inert={!visible}
    >
      <ScopeContext.Provider value={entry.scope}>
        <RouteContext.Provider value={entry}>
          <GuardedScreen page={page} onBack={onBack}>
            <Screen />
          </GuardedScreen>
        </RouteContext.Provider>
      </ScopeContext.Provider>
    </section>
  );
});

/** Every route on the stack stays mounted; only the top one shows, with a fade. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  screens,
  page,
}: {
  navigator: Navigator;
  screens: ScreenTable;
  page: Pick<PagePort, 'reload' | 'reloadOnce' | 'isOffline'>;
}) {
  const current = navigator.currentRoute;
  const back = () => navigator.back();
  const firstOverlay = navigator.stack.find((e) => e.kind === 'overlay');
  return (
    <>
      {navigator.stack.map((entry, index) =>
        entry.kind === 'route' ? (
          <RouteView
            key={entry.key}
            entry={entry}
            visible={entry === current}
            screens={screens}
            page={page}
            onBack={index > 0 ? back : undefined}
          />
        ) : null,
      )}
      {firstOverlay && (
        // Keyed by the first open overlay: a failure stays with the dialogs it failed for.
        <RouteErrorBoundary
          key={firstOverlay.key}
          reloadOnce={page.reloadOnce}
          reload={page.reload}
          offline={page.isOffline}
          leave={{ label: 'Close', run: () => navigator.back() }}
          over
        >
          <Suspense fallback={null}>
            <OverlayHost navigator={navigator} />
          </Suspense>
        </RouteErrorBoundary>
      )}
    </>
  );
});
