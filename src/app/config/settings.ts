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
  /** The maker's page of apps on Google Play. */
  developerPageUrl: string;
  /** The edition's application id, sent with feedback. */
  packageName: string;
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
  /** The local Auth emulator ("http://127.0.0.1:9099"); `npm start` and the test build set it. */
  authEmulatorUrl?: string;
  /** The local Firestore emulator ("127.0.0.1:8080"). */
  firestoreEmulator?: { host: string; port: number };
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

function pick(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const SITE = 'https://velmora.app';
const DEVELOPER_PAGE = 'https://play.google.com/store/apps/dev?id=velmora.apps';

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
    developerPageUrl: pick('VITE_FREE_DEVELOPER_PAGE_URL', DEVELOPER_PAGE),
    packageName: pick('VITE_FREE_PACKAGE_NAME', 'app.velmora.free'),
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
    developerPageUrl: pick('VITE_PAID_DEVELOPER_PAGE_URL', DEVELOPER_PAGE),
    packageName: pick('VITE_PAID_PACKAGE_NAME', 'app.velmora.pro'),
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
    developerPageUrl: pick('VITE_DCEU_DEVELOPER_PAGE_URL', DEVELOPER_PAGE),
    packageName: pick('VITE_DCEU_PACKAGE_NAME', 'app.corvina'),
  }),
};

export function editionSettings(flavor: Flavor): EditionSettings {
  return EDITIONS[flavor]();
}

function hostAndPort(value: string | undefined): { host: string; port: number } | undefined {
  const match = /^([^:]+):(\d+)$/.exec(value ?? '');
  return match ? { host: match[1]!, port: Number(match[2]) } : undefined;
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
    authEmulatorUrl: env.VITE_FIREBASE_AUTH_EMULATOR || undefined,
    firestoreEmulator: hostAndPort(env.VITE_FIRESTORE_EMULATOR),
  };
}
