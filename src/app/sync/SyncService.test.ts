import { describe, expect, it } from 'vitest';
import { WatchState, type HistoryStore } from '../domain/WatchState';
import { VelmoraList } from '../data/models/VelmoraList';
import { ResultWrapper } from '../data/models/ResultWrapper';
import { fixtureMaps } from '../../test-support/homeFixture';
import { FakeAuth } from '../../platform/auth/FakeAuth';
import type { AccountUser } from '../../platform/auth/AuthPort';
import { MemorySync, MemorySyncServer } from '../../platform/sync/MemorySync';
import type { SyncState } from '../../utils/sync/syncState';
import { SyncService, WRITE_INTERVAL_MS } from './SyncService';
import { SyncHub } from './SyncHub';

const ALICE: AccountUser = {
  uid: 'alice',
  email: 'alice@example.com',
  displayName: null,
  photoURL: null,
  emailVerified: true,
};

/** Time and timers the test moves on. */
class Clock {
  time = Date.UTC(2026, 0, 5, 12);
  private timers: { at: number; run: () => void; handle: number }[] = [];
  private nextHandle = 1;
  now = () => new Date(this.time);
  setTimeout = (run: () => void, ms: number) => {
    const handle = this.nextHandle++;
    this.timers.push({ at: this.time + ms, run, handle });
    return handle;
  };
  whenIdle = (run: () => void) => void this.setTimeout(run, 0);
  clearTimeout = (handle: unknown) => {
    this.timers = this.timers.filter((t) => t.handle !== handle);
  };
  /** Moves time on, running each timer that falls due and letting its promises settle. */
  async advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      await settle();
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = Math.max(this.time, due.at);
      due.run();
    }
    this.time = end;
    await settle();
  }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function historyStore(ids?: number[]) {
  let stored = ids;
  let sync: SyncState | null = null;
  return {
    isWatchHistoryExists: () => stored !== undefined,
    getWatchedItems: () => [...(stored ?? [])],
    setWatchedItems: (next: readonly number[]) => void (stored = [...new Set(next)]),
    forgetWatchedItems: () => void (stored = undefined),
    deleteWatchHistory: () => void (stored = undefined),
    getAllScrollPosition: () => [],
    setScrollPosition: () => undefined,
    getRestorePoint: () => null,
    setRestorePoint: () => undefined,
    onExternalChange: () => () => undefined,
    getSyncState: () => sync,
    setSyncState: (state: SyncState) => void (sync = state),
  } satisfies HistoryStore & Record<string, unknown>;
}

let devices = 0;

async function device(server: MemorySyncServer, clock: Clock, history?: number[]) {
  const store = historyStore(history);
  const watch = new WatchState({
    repository: {
      fetchDataFromRealtimeDataPoint: () =>
        Promise.resolve(new ResultWrapper(VelmoraList.fromJson({ data: fixtureMaps() }))),
    },
    store,
    clock,
    seriesOrder: { settle: () => undefined },
  });
  await watch.load();
  const auth = new FakeAuth();
  const remote = new MemorySync(server);
  const name = `device${++devices}`;
  const told: string[] = [];
  const sync = new SyncService({
    store,
    watch,
    cloud: { auth, sync: remote, connectivity: remote },
    scheduler: clock,
    newDeviceId: () => name,
    notify: (title) => told.push(title),
  });
  sync.start();
  const record = (id: number) => watch.records.find((item) => item.id === id)!;
  const shown = () =>
    watch.records
      .filter((item) => item.isWatched)
      .map((item) => item.id)
      .sort((a, b) => a - b);
  return { store, watch, auth, remote, sync, record, shown, told };
}

async function twoDevices() {
  const server = new MemorySyncServer();
  const clock = new Clock();
  const a = await device(server, clock);
  const b = await device(server, clock);
  a.auth.emit(ALICE);
  b.auth.emit(ALICE);
  await clock.advance(10);
  return { server, clock, a, b };
}

describe('sync between devices', () => {
  it('a tick, a till-here, an untick and a deletion on one device show on the other', async () => {
    const { clock, a, b } = await twoDevices();
    a.watch.setWatched(a.record(3), true);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(b.record(3).isWatched).toBe(true);
    b.watch.markWatched([b.record(1), b.record(2)]);
    b.watch.setWatched(b.record(3), false);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(a.shown()).toEqual([1, 2]);
    a.watch.clearWatched();
    await clock.advance(WRITE_INTERVAL_MS);
    expect(b.shown()).toEqual([]);
    expect(b.watch.watchedIds()).toEqual([]);
    expect(a.sync.status).toEqual({ kind: 'synced', at: expect.any(Number) });
  });

  it('nothing is read or written before the token carries the verified address', async () => {
    const server = new MemorySyncServer();
    const clock = new Clock();
    const a = await device(server, clock);
    const claim = a.auth.slow('reloadAccount');
    a.auth.emit(ALICE);
    a.watch.setWatched(a.record(1), true);
    await clock.advance(WRITE_INTERVAL_MS * 3);
    expect(server.writes).toBe(0);
    claim.answer();
    await clock.advance(WRITE_INTERVAL_MS);
    expect(server.records('alice').has('1')).toBe(true);
  });

  it('a burst of ticks is one write a second at most', async () => {
    const { server, clock, a, b } = await twoDevices();
    const before = server.writes;
    for (const id of [1, 2, 3, 4, 5, 6, 10]) {
      a.watch.setWatched(a.record(id), true);
      await clock.advance(100);
    }
    await clock.advance(WRITE_INTERVAL_MS);
    expect(server.writes - before).toBeLessThanOrEqual(2);
    expect(b.shown()).toEqual([1, 2, 3, 4, 5, 6, 10]);
  });

  it('changes made offline wait on the device, are counted, and go when it is back', async () => {
    const { clock, a, b } = await twoDevices();
    a.remote.setOnline(false);
    a.watch.setWatched(a.record(1), true);
    a.watch.setWatched(a.record(2), true);
    await clock.advance(5000);
    expect(a.sync.status).toEqual({ kind: 'offline', waiting: 2 });
    expect(b.shown()).toEqual([]);
    a.remote.setOnline(true);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(b.shown()).toEqual([1, 2]);
    expect(a.sync.waiting).toBe(0);
  });

  it('the later of two offline changes to one record wins on both, whichever lands last', async () => {
    const { server, clock, a, b } = await twoDevices();
    a.remote.setOnline(false);
    b.remote.setOnline(false);
    a.watch.setWatched(a.record(4), true);
    await clock.advance(10);
    b.watch.setWatched(b.record(4), true);
    await clock.advance(10);
    b.watch.setWatched(b.record(4), false);
    await clock.advance(10);
    // The later intent (b's untick) lands first; a's older tick must not overwrite it.
    b.remote.setOnline(true);
    await clock.advance(WRITE_INTERVAL_MS);
    a.remote.setOnline(true);
    await clock.advance(WRITE_INTERVAL_MS * 3);
    expect(a.record(4).isWatched).toBe(false);
    expect(b.record(4).isWatched).toBe(false);
    // And the cloud holds it: a device that joins now reads the untick.
    const c = await device(server, clock);
    c.auth.emit(ALICE);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(c.record(4).isWatched).toBe(false);
  });

  it('a device that signs in with a local history merges it; a later remote intent still wins', async () => {
    const server = new MemorySyncServer();
    const clock = new Clock();
    const a = await device(server, clock);
    a.auth.emit(ALICE);
    await clock.advance(10);
    a.watch.setWatched(a.record(1), true);
    a.watch.setWatched(a.record(2), true);
    a.watch.setWatched(a.record(2), false);
    await clock.advance(WRITE_INTERVAL_MS);
    // A history kept before this device ever synced: 2 and 5, with no times.
    const c = await device(server, clock, [2, 5]);
    c.auth.emit(ALICE);
    await clock.advance(WRITE_INTERVAL_MS * 2);
    expect(c.shown()).toEqual([1, 5]);
    expect(a.shown()).toEqual([1, 5]);
  });

  it('a refused account pauses sync until it signs in again; nothing it made is lost', async () => {
    const { server, clock, a, b } = await twoDevices();
    server.refusals.set('alice', 'permission-denied');
    // The account's own check says why: its token can no longer be had.
    a.auth.fail('reloadAccount', 'user-token-expired');
    a.watch.setWatched(a.record(6), true);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(a.sync.status).toEqual({ kind: 'paused' });
    expect(a.sync.waiting).toBe(1);
    // Said on whatever screen is open, once.
    expect(a.told).toEqual(['Sync paused']);
    server.refusals.delete('alice');
    a.auth.emit(null);
    a.auth.emit(ALICE);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(b.record(6).isWatched).toBe(true);
  });

  it('a refusal that finds the device signed out says so, and signed in again the change goes', async () => {
    const { server, clock, a, b } = await twoDevices();
    server.refusals.set('alice', 'permission-denied');
    const check = a.auth.slow('reloadAccount');
    a.watch.setWatched(a.record(8), true);
    await clock.advance(WRITE_INTERVAL_MS);
    // As the account service does for an ended sign-in: it signs out, then answers the check.
    a.auth.emit(null);
    check.refuse('user-token-expired');
    await clock.advance(10);
    expect(a.told).toEqual(['Signed out']);
    expect(a.sync.waiting).toBe(1);
    server.refusals.delete('alice');
    a.auth.emit(ALICE);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(b.record(8).isWatched).toBe(true);
  });

  it('changes refused from an account that is fine are a failure tried again, not a sign-in', async () => {
    const { server, clock, a, b } = await twoDevices();
    server.refusals.set('alice', 'permission-denied');
    a.watch.setWatched(a.record(7), true);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(a.sync.status).toEqual({ kind: 'failed', waiting: 1, code: 'permission-denied' });
    expect(a.told).toEqual(['Sync failed']);
    server.refusals.delete('alice');
    await clock.advance(10_000);
    expect(b.record(7).isWatched).toBe(true);
    expect(a.sync.status.kind).toBe('synced');
  });

  it('changes waiting to be sent are never called synced, after an earlier sync either', async () => {
    const { clock, a } = await twoDevices();
    a.watch.setWatched(a.record(4), true);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(a.sync.status.kind).toBe('synced');
    a.watch.setWatched(a.record(5), true);
    expect(a.sync.status).toEqual({ kind: 'connecting', waiting: 1 });
    await clock.advance(WRITE_INTERVAL_MS);
    expect(a.sync.status.kind).toBe('synced');
  });

  it('a failing cloud is said once and tried again by itself until the changes are in', async () => {
    const { server, clock, a, b } = await twoDevices();
    server.refusals.set('alice', 'internal');
    a.watch.setWatched(a.record(9), true);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(a.sync.status).toEqual({ kind: 'failed', waiting: 1, code: 'internal' });
    await clock.advance(10_000);
    expect(a.told).toEqual(['Sync failed']);
    server.refusals.delete('alice');
    await clock.advance(60_000);
    expect(a.sync.status).toEqual({ kind: 'synced', at: expect.any(Number) });
    expect(b.record(9).isWatched).toBe(true);
  });

  it('switched off on a device, its changes stay there until it is switched on again', async () => {
    const { clock, a, b } = await twoDevices();
    a.sync.setEnabled(false);
    a.watch.setWatched(a.record(10), true);
    await clock.advance(WRITE_INTERVAL_MS * 2);
    expect(a.sync.status).toEqual({ kind: 'off' });
    expect(b.record(10).isWatched).toBe(false);
    a.sync.setEnabled(true);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(b.record(10).isWatched).toBe(true);
  });

  it('changes noted before the sync loaded keep their times; changes made without it are caught up', async () => {
    const server = new MemorySyncServer();
    const clock = new Clock();
    const a = await device(server, clock);
    a.auth.emit(ALICE);
    await clock.advance(WRITE_INTERVAL_MS);
    // A page that ticked 3 and went away before its sync loaded: the history has it, no intent does.
    a.store.setWatchedItems([3]);
    const noted = { changes: [{ id: 4, watched: true }], at: clock.time - 5000 };
    a.store.setWatchedItems([3, 4]);
    const again = new SyncService({
      store: a.store,
      watch: a.watch,
      cloud: { auth: a.auth, sync: a.remote, connectivity: a.remote },
      scheduler: clock,
      newDeviceId: () => 'unused',
    });
    again.start([noted]);
    a.auth.emit(ALICE);
    const records = a.store.getSyncState()!.records;
    expect(records['4']).toBe(`1:${clock.time - 5000}:0:device${devices - 0}`);
    expect(records['3']?.startsWith('1:')).toBe(true);
    const b = await device(server, clock);
    b.auth.emit(ALICE);
    await clock.advance(WRITE_INTERVAL_MS * 2);
    expect(b.shown()).toEqual([3, 4]);
  });

  it('an account being deleted leaves no records in the cloud; if it stays, the next sign-in puts them back', async () => {
    const { server, clock, a } = await twoDevices();
    a.watch.markWatched([a.record(1), a.record(2)]);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(server.records('alice').size).toBe(2);
    await a.sync.forgetAccount('alice');
    expect(server.accounts.has('alice')).toBe(false);
    a.auth.emit(null);
    a.auth.emit(ALICE);
    await clock.advance(WRITE_INTERVAL_MS);
    expect([...server.records('alice').keys()].sort()).toEqual(['1', '2']);
  });

  it('a kept state the cloud would refuse (a device id of another form, no clock) is mended before use', async () => {
    const { server, clock, a } = await twoDevices();
    a.store.setSyncState({
      ...a.store.getSyncState()!,
      device: 'Not An Id',
      wall: -1,
      counter: 0.5,
    });
    a.watch.setWatched(a.record(5), true);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(server.records('alice').get('5')?.value).toMatch(/^1:\d+:0:[0-9a-z]{6,20}$/);
  });

  it('a build without a cloud keeps no sync state at all', async () => {
    const server = new MemorySyncServer();
    const clock = new Clock();
    const a = await device(server, clock);
    const store = historyStore();
    const watch = a.watch;
    const sync = new SyncService({ store, watch, scheduler: clock, newDeviceId: () => 'nocloud1' });
    sync.start([{ changes: [{ id: 1, watched: true }], at: clock.time }]);
    watch.setWatched(a.record(2), true);
    expect(store.getSyncState()).toBeNull();
    expect(sync.status).toEqual({ kind: 'none' });
  });

  it.each([
    ['nobody signed in', null, { kind: 'none' }],
    ['an unverified address', { ...ALICE, emailVerified: false }, { kind: 'unverified' }],
  ])('with %s nothing syncs', async (_, user, status) => {
    const server = new MemorySyncServer();
    const clock = new Clock();
    const a = await device(server, clock);
    a.auth.emit(user);
    a.watch.setWatched(a.record(1), true);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(a.sync.status).toEqual(status);
    expect(server.writes).toBe(0);
    // The change is kept as an intent, to go once the account can sync.
    expect(a.sync.waiting).toBe(1);
  });
});

describe("the sync in the first screen's script", () => {
  it('notes changes with their times until its code has loaded, then hands them over', async () => {
    const server = new MemorySyncServer();
    const clock = new Clock();
    const store = historyStore();
    const watch = new WatchState({
      repository: {
        fetchDataFromRealtimeDataPoint: () =>
          Promise.resolve(new ResultWrapper(VelmoraList.fromJson({ data: fixtureMaps() }))),
      },
      store,
      clock,
      seriesOrder: { settle: () => undefined },
    });
    await watch.load();
    const auth = new FakeAuth();
    const remote = new MemorySync(server);
    let merged = false;
    const hub = new SyncHub({
      store: { ...store, mergeSyncStateWith: () => void (merged = true) },
      watch,
      auth,
      adapters: () => Promise.resolve({ records: remote, connectivity: remote }),
      scheduler: clock,
      newDeviceId: () => 'hubdevice',
    });
    const tickedAt = clock.time;
    watch.setWatched(
      watch.records.find((item) => item.id === 2)!,
      true,
    );
    expect(hub.service).toBeUndefined();
    clock.time += 4000;
    hub.start();
    await clock.advance(10);
    expect(hub.service).toBeDefined();
    expect(merged).toBe(true);
    expect(store.getSyncState()!.records['2']).toBe(`1:${tickedAt}:0:hubdevice`);
    auth.emit(ALICE);
    await clock.advance(WRITE_INTERVAL_MS);
    expect(server.records('alice').get('2')?.value).toBe(`1:${tickedAt}:0:hubdevice`);
  });
});

describe("when the sync's code loads", () => {
  async function hubOf(options: { adapters: boolean; lazyAuth: boolean }) {
    const clock = new Clock();
    const store = historyStore();
    const watch = new WatchState({
      repository: {
        fetchDataFromRealtimeDataPoint: () =>
          Promise.resolve(new ResultWrapper(VelmoraList.fromJson({ data: fixtureMaps() }))),
      },
      store,
      clock,
      seriesOrder: { settle: () => undefined },
    });
    const remote = new MemorySync(new MemorySyncServer());
    const waiting: (() => void)[] = [];
    const auth = Object.assign(new FakeAuth(), {
      whenLoaded: options.lazyAuth
        ? (listener: () => void) => void waiting.push(listener)
        : undefined,
    });
    const hub = new SyncHub({
      store: { ...store, mergeSyncStateWith: () => undefined },
      watch,
      auth,
      adapters: options.adapters
        ? () => Promise.resolve({ records: remote, connectivity: remote })
        : undefined,
      scheduler: clock,
      newDeviceId: () => 'hubdevice',
    });
    hub.start();
    await clock.advance(10);
    return { hub, clock, waiting };
  }

  it('a build without a cloud never loads it', async () => {
    const { hub } = await hubOf({ adapters: false, lazyAuth: false });
    expect(hub.service).toBeUndefined();
  });

  it('a signed-out start waits for the account service to be loaded by something else', async () => {
    const { hub, clock, waiting } = await hubOf({ adapters: true, lazyAuth: true });
    expect(hub.service).toBeUndefined();
    for (const listener of waiting) listener();
    await clock.advance(10);
    expect(hub.service).toBeDefined();
  });
});
