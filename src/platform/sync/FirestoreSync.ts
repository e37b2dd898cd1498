import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import type { FirestoreEmulator } from '../firebase/firestoreLite';
import { SyncError, type IsNewer, type RemoteChange, type SyncPort } from './SyncPort';

type FirestoreModule = typeof import('firebase/firestore');

/** Records are grouped by id into documents of this many: a tick writes one small document. */
const GROUP = 100;
/** Beyond this a write fails fast and is tried again later, rather than hang. */
const WRITE_LIMIT_MS = 20_000;

const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^firestore\//, '') : 'unknown';
};

const asSyncError = (error: unknown): SyncError =>
  error instanceof SyncError ? error : new SyncError(codeOf(error), String(error));

/**
 * The records in Cloud Firestore: "sync"/<uid>/"groups"/<id ÷ 100> holds `r` (record id → value)
 * and `u`, the server time of its last change. A write runs as a transaction that keeps each
 * record's newer value; the listener asks only for groups changed after a time, so after the
 * first sync a device reads only what changed. The full SDK (listeners, transactions) loads
 * here, only once a signed-in device starts syncing.
 */
export class FirestoreSync implements SyncPort {
  private loading?: Promise<{ m: FirestoreModule; db: Firestore }>;

  constructor(
    private readonly app: Promise<FirebaseApp>,
    private readonly emulator?: FirestoreEmulator,
  ) {}

  private get(): Promise<{ m: FirestoreModule; db: Firestore }> {
    this.loading ??= Promise.all([this.app, import('firebase/firestore')]).then(
      ([app, m]) => {
        const db = m.initializeFirestore(app, {});
        if (this.emulator) m.connectFirestoreEmulator(db, this.emulator.host, this.emulator.port);
        return { m, db };
      },
      (error: unknown) => {
        this.loading = undefined;
        throw new SyncError('unavailable', String(error));
      },
    );
    return this.loading;
  }

  follow(
    uid: string,
    since: number,
    onChange: (change: RemoteChange) => void,
    onError: (error: SyncError) => void,
  ): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.get().then(
      ({ m, db }) => {
        if (stopped) return;
        const groups = m.query(
          m.collection(db, 'sync', uid, 'groups'),
          m.where('u', '>', m.Timestamp.fromMillis(since)),
        );
        stop = m.onSnapshot(
          groups,
          (snapshot) => {
            const records: Record<string, unknown> = {};
            let at = since;
            for (const change of snapshot.docChanges()) {
              if (change.type === 'removed') continue;
              const data = change.doc.data();
              const r = data.r as Record<string, unknown> | undefined;
              if (r && typeof r === 'object') Object.assign(records, r);
              const u = data.u as { toMillis?: () => number } | undefined;
              if (typeof u?.toMillis === 'function') at = Math.max(at, u.toMillis());
            }
            onChange({ records, at });
          },
          (error) => onError(asSyncError(error)),
        );
      },
      (error: unknown) => onError(asSyncError(error)),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async clear(uid: string): Promise<void> {
    const { m, db } = await this.get();
    try {
      const groups = await m.getDocs(m.collection(db, 'sync', uid, 'groups'));
      const batch = m.writeBatch(db);
      for (const group of groups.docs) batch.delete(group.ref);
      await batch.commit();
    } catch (error) {
      throw asSyncError(error);
    }
  }

  async write(uid: string, values: ReadonlyMap<number, string>, isNewer: IsNewer): Promise<void> {
    const { m, db } = await this.get();
    const byGroup = new Map<number, [number, string][]>();
    for (const [id, value] of values) {
      const group = Math.floor(id / GROUP);
      byGroup.set(group, [...(byGroup.get(group) ?? []), [id, value]]);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new SyncError('deadline-exceeded')), WRITE_LIMIT_MS);
    });
    const change = m.runTransaction(db, async (tx) => {
      const refs = [...byGroup.keys()].map((group) =>
        m.doc(db, 'sync', uid, 'groups', String(group)),
      );
      const stored = await Promise.all(refs.map((ref) => tx.get(ref)));
      [...byGroup.values()].forEach((entries, at) => {
        const held = (stored[at]!.data()?.r ?? {}) as Record<string, unknown>;
        const newer: Record<string, string> = {};
        for (const [id, value] of entries)
          if (isNewer(id, value, held[String(id)])) newer[String(id)] = value;
        if (Object.keys(newer).length > 0)
          tx.set(refs[at]!, { r: newer, u: m.serverTimestamp() }, { merge: true });
      });
    });
    try {
      await Promise.race([change, limit]);
    } catch (error) {
      throw asSyncError(error);
    } finally {
      clearTimeout(timer);
    }
  }
}
