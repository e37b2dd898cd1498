/** Plain-text clipboard. Rejects when the text could not be put there. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}
