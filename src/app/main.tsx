import { isCatalogueLoadError } from './data/local/all_tracks';
import { reaction } from 'mobx';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Storage } from '../utils/storage/Storage';
import { FirebaseHelper } from '../utils/firebase/FirebaseHelper';
import { LocalStorageFile } from '../platform/store/LocalStorageFile';
import { webPlatform } from '../platform/webPlatform';
import { BrowserFirstScreen } from '../platform/first_screen/BrowserFirstScreen';
import { cloudSettings } from './flavors/settings';
import { createServices } from './createServices';
import type { Edition } from './flavors/Edition';
import { channelSwitchesKeyOf } from './flavors/editionKeys';
import { AppPages } from './AppPages';
import { INITIAL_ROUTE } from './routes/RouteNames';
import { shortcutTab } from './routes/shortcuts';
import { App } from './App';
import { StartupError } from './StartupError';
import { LATER_FONTS } from './theme/AppTheme';
import { firstScreenReady } from './prerender/firstScreenReady';
import { applyHeldTicks } from './prerender/heldTicks';
import { WATCH_ORDER, withScrollOffset } from './modules/home/controllers/tabItems';
import '../styles/app.css';

let root: Root | undefined;

function rootOf(analytics: FirebaseHelper): Root {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // Framework errors become non-fatal reports; the app keeps running.
  const report = (error: unknown, info: { componentStack?: string }) =>
    analytics.logNonFatalError(error, info.componentStack);
  root ??= createRoot(container, {
    onCaughtError: report,
    onUncaughtError: report,
    onRecoverableError: report,
  });
  return root;
}

/** Start-up for one edition: only the store and the cloud connection are awaited. */
export async function main(edition: Edition): Promise<void> {
  const { adapters, cloudReady } = webPlatform({
    cloud: cloudSettings(),
    catalogueKey: edition.catalogueKey,
    appName: edition.title,
    packageName: edition.settings.appId,
    useGooglePublisherTag: edition.settings.ads.useGooglePublisherTag,
    testAdsFail: edition.settings.ads.testAdsFail,
    adConsentPublisherId: edition.settings.ads.consentPublisherId,
    notificationIcon: `icons/${edition.title.toLowerCase()}-192.png`,
    channelSwitchesKey: channelSwitchesKeyOf(edition.key),
  });
  const analytics = new FirebaseHelper(adapters.analytics, adapters.crash);
  // The page's own first screen, painted before this script ran, until the app draws.
  const firstScreen = new BrowserFirstScreen(edition.storeKey);
  let store: Storage;
  try {
    store = await Storage.open(
      new LocalStorageFile(edition.storeKey),
      adapters.scheduler,
      analytics.logError,
      {
        idMigration: edition.idMigration,
        // A full storage gives up the catalogue copy before the watch history.
        freeSpace: () => {
          adapters.catalogueCopy.freeSharedSpace();
          void adapters.catalogueCopy.clear().catch(() => undefined);
        },
      },
    );
  } catch (error) {
    firstScreen.takeOver(() =>
      flushSync(() =>
        rootOf(analytics).render(
          <StartupError
            appName={edition.title}
            message={String(error)}
            onRetry={() => void main(edition)}
          />,
        ),
      ),
    );
    return;
  }
  if (cloudReady) await cloudReady.catch((error: unknown) => analytics.logNonFatalError(error));
  void adapters.consent.initialize().catch(() => undefined);
  const services = createServices({
    edition,
    platform: adapters,
    store,
    analytics,
    bindings: AppPages.bindings,
  });
  void adapters.serviceWorker.register();
  services.notifications.listen();
  services.appController.onInit();
  // In idle time: the sync's code is not the first screen's.
  services.sync.start();
  // Opened from one of the installed app's shortcuts: its tab.
  void services.navigator.offAll(
    INITIAL_ROUTE,
    shortcutTab(adapters.page.takeShortcut(), edition.bottomTabs),
  );
  const app = <App services={services} screens={AppPages.screens} />;
  // Ticks made on the page before the app ran (this start or one that died), once the records are in.
  const takeTicks = () => {
    const ticks = firstScreen.heldTicks();
    if (ticks.size === 0) return;
    applyHeldTicks(ticks, services.watch);
    // The page's note of them is their only copy on the device until a write has landed.
    const forgetOnceSaved = () => {
      if (store.saveState === 'saved') return firstScreen.forgetHeldTicks();
      const stop = store.onSaveStateChange((state) => {
        if (state !== 'saved') return;
        stop();
        firstScreen.forgetHeldTicks();
      });
    };
    void store.flush().then(forgetOnceSaved);
  };
  if (firstScreen.shown() === undefined) {
    rootOf(analytics).render(app);
    void services.watch.load().then(takeTicks, () => undefined);
  } else {
    // The page's screen stays until the app's first render shows the cards too; that render
    // then replaces it in one task, so no frame shows a gap, placeholders or stale marks, and
    // the taps held meanwhile land on the app's markup before the next frame.
    await firstScreenReady(services);
    takeTicks();
    // The viewer scrolled the page's list before the app ran: the app's opens there.
    const top = firstScreen.listOffset();
    if (top > 0)
      store.setScrollPosition(withScrollOffset(store.getAllScrollPosition(), WATCH_ORDER, top));
    firstScreen.takeOver(() => flushSync(() => rootOf(analytics).render(app)));
  }
  // The next start's page paints the build's tabs only while the app shows the same ones.
  adapters.scheduler.whenIdle(
    () =>
      reaction(
        () => [...services.series.seriesList],
        (list) => {
          if (list.length > 0) firstScreen.noteSeries(list);
        },
        { fireImmediately: true },
      ),
    2000,
  );
  // An old page after a release: a part that fails to load reloads the page once, unless a
  // dialog is open, whose own card offers the reload.
  adapters.page.onChunkLoadError((error) => {
    if (services.navigator.top?.kind !== 'overlay' && !isCatalogueLoadError(error))
      adapters.page.reloadOnce();
  });
  adapters.scheduler.whenIdle(() => adapters.page.loadFonts(LATER_FONTS), 2000);
  adapters.appUpdates.start();
}
