import type { SharePort } from './DeviceInfoPort';

/** The Web Share API where the browser has it, else the clipboard. */
export class BrowserShare implements SharePort {
  async shareText(text: string): Promise<'shared' | 'copied' | 'failed'> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The viewer closed the sheet: nothing more to do.
        if ((error as Error).name === 'AbortError') return 'shared';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
