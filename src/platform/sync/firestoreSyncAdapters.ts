import type { FirebaseApp } from 'firebase/app';
import type { FirestoreEmulator } from '../firebase/firestoreLite';
import { BrowserConnectivity } from './BrowserConnectivity';
import { FirestoreSync } from './FirestoreSync';
import type { SyncAdapters } from './SyncPort';

/** The sync's adapters, in a chunk of their own: nothing of them is in the first screen's script. */
export function firestoreSyncAdapters(
  app: Promise<FirebaseApp>,
  emulator: FirestoreEmulator | undefined,
): SyncAdapters {
  return { records: new FirestoreSync(app, emulator), connectivity: new BrowserConnectivity() };
}
