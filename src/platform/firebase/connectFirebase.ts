import type { FirebaseApp } from 'firebase/app';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  databaseURL?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  measurementId?: string;
}

export interface CloudSettings {
  /** Absent in the embedded default: everything runs on the device. */
  firebase?: FirebaseWebConfig;
  /** Realtime Database address for the catalogue read; absent means the read fails at once. */
  databaseURL?: string;
  /** The web-push key of the messaging project (VITE_FIREBASE_VAPID_KEY). */
  vapidKey?: string;
  /** The local Auth emulator ("http://127.0.0.1:9099"); `npm start` and the test build set it. */
  authEmulatorUrl?: string;
  /** The local Firestore emulator ("127.0.0.1:8080"). */
  firestoreEmulator?: { host: string; port: number };
}

/** The cloud connection with the project's options; loaded only when a project is configured. */
export async function connectFirebase(cloud: CloudSettings): Promise<FirebaseApp> {
  if (!cloud.firebase) throw new Error('No Firebase project is configured');
  const { initializeApp } = await import('firebase/app');
  return initializeApp(cloud.firebase);
}
