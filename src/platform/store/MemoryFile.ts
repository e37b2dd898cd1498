import { withAside, type KeyValueFilePort } from './KeyValueFilePort';

/** In-memory file for tests; `externalWrite` plays another tab, `failWrites` a full or blocked storage. */
export class MemoryFile implements KeyValueFilePort {
  writes = 0;
  /** The kept-aside list as the browser adapter would store it. */
  aside: string | null = null;
  /** When set, every write (and keeping aside) throws this. */
  failWrites: Error | undefined;
  /** Every write and keep-aside in order, to check which came first. */
  readonly events: ('write' | 'aside')[] = [];
  private externalListeners = new Set<() => void>();
  private hideListeners = new Set<() => void>();

  constructor(
    public text: string | null = null,
    private readonly failRead = false,
  ) {}

  read(): string | null {
    if (this.failRead) throw new Error('file unavailable');
    return this.text;
  }

  write(text: string): void {
    if (this.failWrites) throw this.failWrites;
    this.text = text;
    this.writes++;
    this.events.push('write');
  }

  keepAside(text: string): void {
    if (this.failWrites) throw this.failWrites;
    this.aside = withAside(this.aside, text, new Date(0));
    this.events.push('aside');
  }

  /** The originals kept aside, oldest first. */
  asideTexts(): string[] {
    return this.aside === null
      ? []
      : (JSON.parse(this.aside) as { text: string }[]).map((entry) => entry.text);
  }

  exclusive(work: () => void): Promise<void> {
    work();
    return Promise.resolve();
  }

  externalWrite(text: string | null): void {
    this.text = text;
    for (const listener of this.externalListeners) listener();
  }

  hide(): void {
    for (const listener of this.hideListeners) listener();
  }

  onExternalWrite(listener: () => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  onHide(listener: () => void): () => void {
    this.hideListeners.add(listener);
    return () => this.hideListeners.delete(listener);
  }

  prepareExclusive(): void {}

  requestPersistence(): void {}
}

/** A storage-full error as the browser throws it. */
export function quotaError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}
