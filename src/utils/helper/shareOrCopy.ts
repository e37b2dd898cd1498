import type { ClipboardPort } from '../../platform/clipboard/ClipboardPort';
import type { SharePort } from '../../platform/share/SharePort';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareOrCopyPorts {
  share: SharePort;
  clipboard: ClipboardPort;
  logError: (line: string) => void;
}

/** Copies `text`; a refused write is logged and reported, never taken for a copy. */
export async function copyText(ports: Omit<ShareOrCopyPorts, 'share'>, text: string) {
  try {
    await ports.clipboard.writeText(text);
    return true;
  } catch (error) {
    ports.logError(`Copy failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The share sheet where there is one; without it, or when it fails, the text is copied instead. */
export async function shareOrCopy(ports: ShareOrCopyPorts, text: string): Promise<ShareOutcome> {
  if (ports.share.canShare()) {
    try {
      await ports.share.shareText(text);
      return 'shared';
    } catch (error) {
      ports.logError(`Share failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return (await copyText(ports, text)) ? 'copied' : 'failed';
}
