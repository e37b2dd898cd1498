import type { SharePort } from './SharePort';

export class WebShare implements SharePort {
  canShare(): boolean {
    return typeof navigator.share === 'function';
  }

  async shareText(text: string): Promise<void> {
    try {
      await navigator.share({ text });
    } catch (error) {
      // The viewer closing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
