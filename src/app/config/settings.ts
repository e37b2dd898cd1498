/**
 * Build settings of the three editions. Every value can be overridden at build time with a
 * VITE_* variable (the edition's prefix + the name below, see README); nothing here is secret.
 */
import type { EditionKey } from '../flavors/editionKeys';
import type { CloudSettings } from '../../platform/firebase/connectFirebase';

export interface EditionSettings {
  termsUrl: string;
  privacyUrl: string;
  storeUrl: string;
  promotionLink: string;
  appId: string;
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

function pick(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const SITE = 'https://velmora.app';
const STORE = 'https://play.google.com/store/apps/details?id=';

/** Default addresses by edition: the site folder, the app id, the promoted app's id. */
const DEFAULTS: Record<EditionKey, { prefix: string; folder: string; appId: string; promoted: string }> = {
  free: { prefix: 'FREE', folder: 'free', appId: 'app.velmora.free', promoted: 'app.corvina' },
  paid: { prefix: 'PAID', folder: 'pro', appId: 'app.velmora.pro', promoted: 'app.corvina' },
  dceu: { prefix: 'DCEU', folder: 'corvina', appId: 'app.corvina', promoted: 'app.velmora.free' },
};

export function editionSettings(edition: EditionKey): EditionSettings {
  const d = DEFAULTS[edition];
  const v = (name: string, fallback: string) => pick(`VITE_${d.prefix}_${name}`, fallback);
  return {
    termsUrl: v('TERMS_URL', `${SITE}/${d.folder}/terms.html`),
    privacyUrl: v('PRIVACY_URL', `${SITE}/${d.folder}/privacy.html`),
    storeUrl: v('STORE_URL', STORE + d.appId),
    promotionLink: v('PROMOTION_LINK', STORE + d.promoted),
    appId: v('APP_ID', d.appId),
  };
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
  return { firebase, databaseURL };
}
