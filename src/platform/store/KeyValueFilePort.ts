/** The one file the key-value store lives in, as text. */
export interface KeyValueFilePort {
  /** The stored document, or null when none was ever written. Throws when the file can't be opened. */
  read(): string | null;
  /** Replaces the document. Throws when it can't (storage full or blocked). */
  write(text: string): void;
  /** Keeps an unreadable document aside, unchanged, with the last few kept before it. Throws when it can't. */
  keepAside(text: string): void;
  /**
   * Runs `work` while no other tab of the app runs its own: a read-merge-write of the file is
   * atomic across tabs. Where the platform has no such lock, `work` runs at once.
   */
  exclusive(work: () => void): Promise<void>;
  /**
   * Readies that lock ahead of the first write: its first use connects to the browser, a round
   * trip that on a busy page would otherwise delay the first tick's write.
   */
  prepareExclusive(): void;
  /** Called when another tab of the app has written the document. */
  onExternalWrite(listener: () => void): () => void;
  /** Called when the page may be about to go away, so pending writes can be flushed. */
  onHide(listener: () => void): () => void;
  /** Asks the platform not to evict the file under storage pressure. */
  requestPersistence(): void;
}

/** Whether a write failed because the storage is full. */
export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** How many damaged originals are kept aside. */
export const ASIDE_LIMIT = 3;

export interface AsideEntry {
  savedAt: string;
  text: string;
}

/** The kept-aside list with one more original, the oldest dropped past the limit. */
export function withAside(previous: string | null, text: string, savedAt: Date): string {
  let list: AsideEntry[] = [];
  try {
    const parsed = JSON.parse(previous ?? '[]') as unknown;
    if (Array.isArray(parsed)) list = parsed as AsideEntry[];
  } catch {
    // An unreadable list of asides is started again; it only ever holds copies.
  }
  list.push({ savedAt: savedAt.toISOString(), text });
  return JSON.stringify(list.slice(-ASIDE_LIMIT));
}
