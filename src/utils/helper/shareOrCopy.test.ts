import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from '../../platform/clipboard/MemoryClipboard';
import type { SharePort } from '../../platform/share/SharePort';
import { shareOrCopy } from './shareOrCopy';

const sheet = (outcome: 'ok' | 'fails' | 'none'): SharePort => ({
  canShare: () => outcome !== 'none',
  shareText: () =>
    outcome === 'fails' ? Promise.reject(new Error('not allowed')) : Promise.resolve(),
});

describe('sharing a text', () => {
  it.each([
    ['a working share sheet', 'ok', false, 'shared', undefined, []],
    ['no share sheet', 'none', false, 'copied', 'hi', []],
    ['a failing share sheet', 'fails', false, 'copied', 'hi', ['Share failed: not allowed']],
    [
      'no sheet and a refused copy',
      'none',
      true,
      'failed',
      undefined,
      ['Copy failed: clipboard unavailable'],
    ],
  ] as const)('with %s', async (_name, share, copyFails, outcome, copied, logged) => {
    const clipboard = new MemoryClipboard(copyFails);
    const lines: string[] = [];
    const result = await shareOrCopy(
      { share: sheet(share), clipboard, logError: (line) => lines.push(line) },
      'hi',
    );
    expect(result).toBe(outcome);
    expect(clipboard.text).toBe(copied);
    expect(lines).toEqual(logged);
  });
});
