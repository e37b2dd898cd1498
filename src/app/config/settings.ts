/**
 * Build settings of the three editions. Every value can be overridden at build time with the
 * VITE_* variable named beside it (see README); nothing here is secret.
 */
import { Flavor } from '../flavors/Flavor';

export interface EditionSettings {
  termsUrl: string;
  privacyUrl: string;
  storeUrl: string;
  promotionLink: string;
}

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
  useEmulators: boolean;
  authEmulatorUrl: string;
  firestoreEmulatorHost: string;
  firestoreEmulatorPort: number;
  /** The web-push key of the messaging project (VITE_FIREBASE_VAPID_KEY). */
  vapidKey?: string;
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

function pick(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const SITE = 'https://velmora.app';

const EDITIONS: Record<Flavor, () => EditionSettings> = {
  [Flavor.VELMORA_FREE]: () => ({
    termsUrl: pick('VITE_FREE_TERMS_URL', `${SITE}/free/terms.html`),
    privacyUrl: pick('VITE_FREE_PRIVACY_URL', `${SITE}/free/privacy.html`),
    storeUrl: pick(
      'VITE_FREE_STORE_URL',
      'https://play.google.com/store/apps/details?id=app.velmora.free',
    ),
    promotionLink: pick(
      'VITE_FREE_PROMOTION_LINK',
      'https://play.google.com/store/apps/details?id=app.corvina',
    ),
  }),
  [Flavor.VELMORA_PAID]: () => ({
    termsUrl: pick('VITE_PAID_TERMS_URL', `${SITE}/pro/terms.html`),
    privacyUrl: pick('VITE_PAID_PRIVACY_URL', `${SITE}/pro/privacy.html`),
    storeUrl: pick(
      'VITE_PAID_STORE_URL',
      'https://play.google.com/store/apps/details?id=app.velmora.pro',
    ),
    promotionLink: pick(
      'VITE_PAID_PROMOTION_LINK',
      'https://play.google.com/store/apps/details?id=app.corvina',
    ),
  }),
  [Flavor.DCEU]: () => ({
    termsUrl: pick('VITE_DCEU_TERMS_URL', `${SITE}/corvina/terms.html`),
    privacyUrl: pick('VITE_DCEU_PRIVACY_URL', `${SITE}/corvina/privacy.html`),
    storeUrl: pick(
      'VITE_DCEU_STORE_URL',
      'https://play.google.com/store/apps/details?id=app.corvina',
    ),
    promotionLink: pick(
      'VITE_DCEU_PROMOTION_LINK',
      'https://play.google.com/store/apps/details?id=app.velmora.free',
    ),
  }),
};

export function editionSettings(flavor: Flavor): EditionSettings {
  return EDITIONS[flavor]();
}

export function cloudSettings(): CloudSettings {
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  const appId = env.VITE_FIREBASE_APP_ID;
  const databaseURL = env.VITE_FIREBASE_DATABASE_URL || undefined;
  const firebase =
    apiKey && projectId && appId
      ? {
          apiKey,
          projectId,
          appId,
          authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || undefined,
          databaseURL,
          storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || undefined,
          messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID || undefined,
          measurementId: env.VITE_FIREBASE_MEASUREMENT_ID || undefined,
        }
      : undefined;
  return {
    firebase,
    databaseURL,
    useEmulators: env.VITE_USE_EMULATORS === 'true',
    authEmulatorUrl: pick('VITE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099'),
    firestoreEmulatorHost: pick('VITE_FIRESTORE_EMULATOR_HOST', '127.0.0.1'),
    firestoreEmulatorPort: Number(pick('VITE_FIRESTORE_EMULATOR_PORT', '8080')),
    vapidKey: env.VITE_FIREBASE_VAPID_KEY || undefined,
  };
}
