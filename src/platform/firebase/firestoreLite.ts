import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';

export type FirestoreModule = typeof import('firebase/firestore/lite');

export interface FirestoreEmulator {
  host: string;
  port: number;
}

/** One lazily loaded Firestore (the lite SDK: plain gets and writes, no listeners) per app. */
export class FirestoreConnection {
  private loading?: Promise<{ m: FirestoreModule; db: Firestore }>;

  constructor(
    private readonly app: Promise<FirebaseApp>,
    private readonly emulator?: FirestoreEmulator,
  ) {}

  get(): Promise<{ m: FirestoreModule; db: Firestore }> {
    this.loading ??= Promise.all([this.app, import('firebase/firestore/lite')]).then(([app, m]) => {
      const db = m.getFirestore(app);
      if (this.emulator) m.connectFirestoreEmulator(db, this.emulator.host, this.emulator.port);
      return { m, db };
    });
    return this.loading;
  }
}
