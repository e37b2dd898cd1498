import type { SyncStatus } from './SyncService';

const MINUTE = 60_000;

/** Told when a refused sync found the sign-in ended and the device signed out. */
export const SIGNED_OUT = {
  title: 'Signed out',
  message:
    'Your sign-in has ended, for example after a password change elsewhere. Log in again to sync: your changes are kept on this device.',
} as const;

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

function ago(ms: number): string {
  if (ms < MINUTE) return 'just now';
  const minutes = Math.floor(ms / MINUTE);
  if (minutes < 60) return `${count(minutes, 'minute', 'minutes')} ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${count(hours, 'hour', 'hours')} ago`;
  return `${count(Math.floor(hours / 24), 'day', 'days')} ago`;
}

const waiting = (n: number) =>
  n === 0 ? 'nothing waiting' : `${count(n, 'change', 'changes')} waiting`;

/** The "Sync" row's line for a state, at a time (device ms); undefined: no row. */
export function syncLine(status: SyncStatus, now: number): string | undefined {
  switch (status.kind) {
    case 'none':
      return undefined;
    case 'unverified':
      return 'Verify your email to sync across devices';
    case 'off':
      return 'Off on this device';
    case 'connecting':
      return status.waiting > 0 ? `Syncing — ${waiting(status.waiting)}` : 'Syncing…';
    case 'synced':
      return `Synced ${ago(Math.max(0, now - status.at))}`;
    case 'offline':
      return `Offline — ${waiting(status.waiting)}`;
    case 'paused':
      return 'Sync paused — sign in again';
    case 'failed':
      return `Sync failed — ${waiting(status.waiting)}. Tap to try again`;
  }
}
