import type { CatalogueCopyPort } from './CatalogueSourcePort';

const DB = 'velmora';
const STORE = 'catalogue';

/**
 * The request's answer once its transaction has ended. A write's request can succeed and its
 * commit still abort (storage full), leaving nothing stored: only `complete` means it is kept.
 */
function settled<T>(tx: IDBTransaction, req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // The transaction's error names the cause (a full store); a request's can only be read once done.
    const failed = () =>
      reject(
        tx.error ??
          (req.readyState === 'done' ? req.error : null) ??
          new Error('The IndexedDB transaction was aborted'),
      );
    tx.oncomplete = () => resolve(req.result);
    tx.onabort = failed;
    tx.onerror = failed;
  });
}

/**
 * The catalogue copy in IndexedDB, so a large catalogue never takes the space the watch history
 * needs. Earlier builds kept it in localStorage under `legacyKey`; that entry is dropped.
 */
export class IndexedDbCatalogueCopy implements CatalogueCopyPort {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly key: string,
    private readonly legacyKey: string,
  ) {}

  /** The localStorage entry that says a copy is kept, readable before any script of the app runs. */
  static keptMarkerOf(key: string): string {
    return `${key}:kept`;
  }

  private mark(kept: boolean): void {
    try {
      const marker = IndexedDbCatalogueCopy.keptMarkerOf(this.key);
      if (kept) window.localStorage.setItem(marker, '1');
      else window.localStorage.removeItem(marker);
    } catch {
      // Blocked storage: the page's first screen then only shows what a first start shows.
    }
  }

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    }));
  }

  private async run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>) {
    const db = await this.open();
    const tx = db.transaction(STORE, mode);
    return settled(tx, work(tx.objectStore(STORE)));
  }

  async read(): Promise<string | null> {
    this.freeSharedSpace();
    const value = await this.run('readonly', (s) => s.get(this.key));
    return typeof value === 'string' ? value : null;
  }

  async write(text: string): Promise<void> {
    await this.run('readwrite', (s) => s.put(text, this.key));
    this.mark(true);
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.delete(this.key));
    this.mark(false);
  }

  freeSharedSpace(): void {
    try {
      window.localStorage.removeItem(this.legacyKey);
    } catch {
      // Blocked storage holds nothing to free.
    }
  }
}
