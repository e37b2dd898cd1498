import { describe, expect, it } from 'vitest';
import { syncLine } from './syncTexts';
import type { SyncStatus } from './SyncService';

const NOW = 1_800_000_000_000;

describe('the Sync row', () => {
  it.each<[SyncStatus, string | undefined]>([
    [{ kind: 'none' }, undefined],
    [{ kind: 'synced', at: NOW - 59_000 }, 'Synced just now'],
    [{ kind: 'synced', at: NOW + 5_000 }, 'Synced just now'],
    [{ kind: 'synced', at: NOW - 60_000 }, 'Synced 1 minute ago'],
    [{ kind: 'synced', at: NOW - 5 * 60_000 }, 'Synced 5 minutes ago'],
    [{ kind: 'synced', at: NOW - 3 * 3_600_000 }, 'Synced 3 hours ago'],
    [{ kind: 'synced', at: NOW - 49 * 3_600_000 }, 'Synced 2 days ago'],
    [{ kind: 'offline', waiting: 3 }, 'Offline — 3 changes waiting'],
    [{ kind: 'offline', waiting: 1 }, 'Offline — 1 change waiting'],
    [{ kind: 'offline', waiting: 0 }, 'Offline — nothing waiting'],
    [{ kind: 'paused' }, 'Sync paused — sign in again'],
    [
      { kind: 'failed', waiting: 2, code: 'internal' },
      'Sync failed — 2 changes waiting. Tap to try again',
    ],
    [{ kind: 'connecting', waiting: 0 }, 'Syncing…'],
    [{ kind: 'off' }, 'Off on this device'],
    [{ kind: 'unverified' }, 'Verify your email to sync across devices'],
  ])('%j reads %j', (status, line) => {
    expect(syncLine(status, NOW)).toBe(line);
  });
});
