import type { FirestoreConnection } from '../firebase/firestoreLite';
import type { BackupFields, BackupStorePort } from './BackupStorePort';

const COLLECTION = 'backup';

/** Backups in Cloud Firestore: "backup"/<uid>. */
export class FirestoreBackupStore implements BackupStorePort {
  constructor(private readonly connection: FirestoreConnection) {}

  async read(uid: string): Promise<BackupFields | undefined> {
    const { m, db } = await this.connection.get();
    const snapshot = await m.getDoc(m.doc(db, COLLECTION, uid));
    return snapshot.exists() ? snapshot.data() : undefined;
  }

  async write(uid: string, fields: BackupFields): Promise<void> {
    const { m, db } = await this.connection.get();
    await m.setDoc(m.doc(db, COLLECTION, uid), { ...fields });
  }

  async delete(uid: string): Promise<void> {
    const { m, db } = await this.connection.get();
    await m.deleteDoc(m.doc(db, COLLECTION, uid));
  }
}
