import {
  SyncError,
  type ConnectivityPort,
  type IsNewer,
  type RemoteChange,
  type SyncPort,
} from './SyncPort';

/** One in-memory cloud that several devices' `MemorySync` share, for tests. */
export class MemorySyncServer {
  /** uid → record id → { value, at }. */
  readonly accounts = new Map<string, Map<string, { value: unknown; at: number }>>();
  private time = 1000;
  private readonly followers = new Set<{ uid: string; deliver: (change: RemoteChange) => void }>();
  writes = 0;
  /** uids whose calls are refused with this code. */
  readonly refusals = new Map<string, string>();

  records(uid: string): Map<string, { value: unknown; at: number }> {
    let records = this.accounts.get(uid);
    if (!records) this.accounts.set(uid, (records = new Map()));
    return records;
  }

  write(uid: string, values: ReadonlyMap<number, string>, isNewer: IsNewer): void {
    const refusal = this.refusals.get(uid);
    if (refusal) throw new SyncError(refusal);
    const records = this.records(uid);
    const at = ++this.time;
    const changed: Record<string, unknown> = {};
    for (const [id, value] of values)
      if (isNewer(id, value, records.get(String(id))?.value)) {
        records.set(String(id), { value, at });
        changed[String(id)] = value;
      }
    this.writes++;
    if (Object.keys(changed).length === 0) return;
    for (const follower of [...this.followers])
      if (follower.uid === uid) follower.deliver({ records: changed, at });
  }

  follow(uid: string, deliver: (change: RemoteChange) => void): () => void {
    const follower = { uid, deliver };
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }
}

/** One device's view of a `MemorySyncServer`, with a connection a test can cut. */
export class MemorySync implements SyncPort, ConnectivityPort {
  private online = true;
  private readonly connectivity = new Set<(online: boolean) => void>();
  /** Changes that came while offline, delivered on reconnection as a listener would. */
  private readonly missed: { deliver: (change: RemoteChange) => void; change: RemoteChange }[] = [];

  constructor(readonly server: MemorySyncServer) {}

  setOnline(online: boolean): void {
    this.online = online;
    if (online) for (const { deliver, change } of this.missed.splice(0)) deliver(change);
    for (const listener of [...this.connectivity]) listener(online);
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.connectivity.add(listener);
    return () => this.connectivity.delete(listener);
  }

  follow(
    uid: string,
    since: number,
    onChange: (change: RemoteChange) => void,
    onError: (error: SyncError) => void,
  ): () => void {
    const refusal = this.server.refusals.get(uid);
    if (refusal) {
      queueMicrotask(() => onError(new SyncError(refusal)));
      return () => undefined;
    }
    let stopped = false;
    const deliver = (change: RemoteChange) => {
      if (stopped) return;
      if (this.online) onChange(change);
      else this.missed.push({ deliver, change });
    };
    const initial: Record<string, unknown> = {};
    let at = 0;
    for (const [id, record] of this.server.records(uid))
      if (record.at > since) {
        initial[id] = record.value;
        at = Math.max(at, record.at);
      }
    queueMicrotask(() => deliver({ records: initial, at: at || since }));
    const stop = this.server.follow(uid, deliver);
    return () => {
      stopped = true;
      stop();
    };
  }

  async clear(uid: string): Promise<void> {
    await Promise.resolve();
    if (!this.online) throw new SyncError('unavailable');
    this.server.accounts.delete(uid);
  }

  async write(uid: string, values: ReadonlyMap<number, string>, isNewer: IsNewer): Promise<void> {
    await Promise.resolve();
    if (!this.online) throw new SyncError('unavailable');
    this.server.write(uid, values, isNewer);
  }
}
