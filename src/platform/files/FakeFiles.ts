import type { FilePort, PickedFile } from './FilePort';

export interface Download {
  fileName: string;
  text: string;
  mimeType: string;
}

/** Keeps downloads in memory and hands out the files a test queued for the picker. */
export class FakeFiles implements FilePort {
  readonly downloads: Download[] = [];
  private readonly queued: (PickedFile | undefined)[] = [];
  accepts: string[] = [];

  download(fileName: string, text: string, mimeType: string): void {
    this.downloads.push({ fileName, text, mimeType });
  }

  pick(accept: string): Promise<PickedFile | undefined> {
    this.accepts.push(accept);
    return Promise.resolve(this.queued.shift());
  }

  /** The next pick returns this text; its size is its UTF-8 length unless given. */
  willPick(text: string, name = 'progress.json', size?: number): void {
    this.queued.push({
      name,
      size: size ?? new TextEncoder().encode(text).length,
      text: () => Promise.resolve(text),
    });
  }

  /** The next pick gives a file whose reading fails (moved, or no longer allowed). */
  willFailToRead(name = 'progress.json'): void {
    this.queued.push({ name, size: 10, text: () => Promise.reject(new Error('NotReadableError')) });
  }

  /** The next pick is closed without a file. */
  willCancel(): void {
    this.queued.push(undefined);
  }
}
