import type { ConnectivityPort } from './SyncPort';

/** The browser's own idea of the connection (which `context.setOffline` and airplane mode both set). */
export class BrowserConnectivity implements ConnectivityPort {
  isOnline(): boolean {
    return navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
