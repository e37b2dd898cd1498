import type { ClipboardPort } from './ClipboardPort';

export class MemoryClipboard implements ClipboardPort {
  text: string | undefined;

  constructor(private readonly fails = false) {}

  writeText(text: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('clipboard unavailable'));
    this.text = text;
    return Promise.resolve();
  }
}
