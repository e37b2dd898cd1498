import { createRoot, type Root } from 'react-dom/client';
import { Storage } from '../utils/storage/Storage';
import { FirebaseHelper } from '../utils/firebase/FirebaseHelper';
import { LocalStorageFile } from '../platform/store/LocalStorageFile';
import { BrowserScheduler } from '../platform/device/BrowserScheduler';
import { createServices } from './createServices';
import { connectCloud, storeKey, webPlatform } from './webPlatform';
import { AppPages } from './routes/AppPages';
import { INITIAL_ROUTE } from './routes/RouteNames';
import { App } from './App';
import { StartupError } from './StartupError';
import '../styles/app.css';

let root: Root | undefined;

function rootOf(): Root {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  root ??= createRoot(container, {
    // Framework errors become non-fatal reports; the app keeps running.
    onCaughtError: (error, info) =>
      void FirebaseHelper.logNonFatalError(error, info.componentStack),
    onUncaughtError: (error, info) =>
      void FirebaseHelper.logNonFatalError(error, info.componentStack),
    onRecoverableError: (error, info) =>
      void FirebaseHelper.logNonFatalError(error, info.componentStack),
  });
  return root;
}

/** Start-up: the edition is already fixed by the entry; only the store and the cloud are awaited. */
export async function main(): Promise<void> {
  try {
    await Storage.open(new LocalStorageFile(storeKey()), new BrowserScheduler(), (line) =>
      FirebaseHelper.logError(line),
    );
  } catch (error) {
    rootOf().render(<StartupError message={String(error)} onRetry={() => void main()} />);
    return;
  }
  const cloud = connectCloud();
  if (cloud) await cloud.catch((error: unknown) => FirebaseHelper.logNonFatalError(error));
  const platform = webPlatform(cloud);
  void platform.consent.initialize().catch(() => undefined);
  const services = createServices(platform, AppPages.bindings);
  void platform.serviceWorker.register();
  services.notifications.listen();
  services.appController.onInit();
  void services.navigator.offAll(INITIAL_ROUTE);
  rootOf().render(<App services={services} screens={AppPages.screens} />);
}
