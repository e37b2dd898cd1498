import type { TextSlot } from './crashReports';

/** One localStorage entry. */
export class LocalStorageSlot implements TextSlot {
  constructor(private readonly key: string) {}

  read(): string | null {
    return window.localStorage.getItem(this.key);
  }

  write(text: string): void {
    window.localStorage.setItem(this.key, text);
  }
}

/** In memory, for tests. */
export class MemorySlot implements TextSlot {
  constructor(public text: string | null = null) {}

  read(): string | null {
    return this.text;
  }

  write(text: string): void {
    this.text = text;
  }
}
