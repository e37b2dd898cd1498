import type { BackupFields, BackupStorePort } from './BackupStorePort';

type Call = 'read' | 'write' | 'delete';

/** Backups in a map, for controller tests; `fail` makes the next call of a kind fail. */
export class MemoryBackupStore implements BackupStorePort {
  readonly documents = new Map<string, BackupFields>();
  readonly calls: { name: Call; uid: string }[] = [];
  readonly hanging = new Set<Call>();
  private readonly failures = new Map<Call, Error>();
  private readonly gates = new Map<Call, Promise<void>>();

  fail(name: Call, error: Error = new Error(`${name} failed`)): void {
    this.failures.set(name, error);
  }

  /** The next call of this kind answers only when the test says how: a late answer. */
  slow(name: Call): { answer(): void; refuse(): void } {
    let answer!: () => void;
    let refuse!: (error: Error) => void;
    this.gates.set(name, new Promise<void>((a, r) => ((answer = a), (refuse = r))));
    return { answer: () => answer(), refuse: () => refuse(new Error(`${name} failed`)) };
  }

  private call(name: Call, uid: string): Promise<void> {
    this.calls.push({ name, uid });
    if (this.hanging.has(name)) return new Promise(() => undefined);
    const gate = this.gates.get(name);
    if (gate) {
      this.gates.delete(name);
      return gate;
    }
    const failure = this.failures.get(name);
    if (failure) {
      this.failures.delete(name);
      return Promise.reject(failure);
    }
    return Promise.resolve();
  }

  async read(uid: string): Promise<BackupFields | undefined> {
    await this.call('read', uid);
    return this.documents.get(uid);
  }

  async write(uid: string, fields: BackupFields): Promise<void> {
    await this.call('write', uid);
    this.documents.set(uid, { ...fields });
  }

  async delete(uid: string): Promise<void> {
    await this.call('delete', uid);
    this.documents.delete(uid);
  }
}
