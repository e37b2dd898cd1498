import { withAside, type KeyValueFilePort } from './KeyValueFilePort';

/** The store's file as one localStorage entry; other tabs' writes arrive as `storage` events. */
export class LocalStorageFile implements KeyValueFilePort {
  constructor(private readonly key: string) {}

  /** The entry that holds the damaged originals. */
  static asideKeyOf(key: string): string {
    return `${key}:recovered`;
  }

  read(): string | null {
    return window.localStorage.getItem(this.key);
  }

  write(text: string): void {
    window.localStorage.setItem(this.key, text);
  }

  keepAside(text: string): void {
    const key = LocalStorageFile.asideKeyOf(this.key);
    window.localStorage.setItem(key, withAside(window.localStorage.getItem(key), text, new Date()));
  }

  async exclusive(work: () => void): Promise<void> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return work();
    await locks.request(`${this.key}:write`, () => work());
  }

  prepareExclusive(): void {
    void navigator.locks?.query().catch(() => undefined);
  }

  onExternalWrite(listener: () => void): () => void {
    const handler = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && event.key === this.key) listener();
    };
    window.addEventListener('storage', handler);
    return () => window.removeEventListener('storage', handler);
  }

  onHide(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  }

  requestPersistence(): void {
    void navigator.storage?.persist?.().catch(() => false);
  }
}
