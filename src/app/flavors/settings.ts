/**
 * Build settings of the three editions. Every value can be overridden at build time with a
 * VITE_* variable (the edition's prefix + the name below, see README); nothing here is secret.
 */
import type { EditionKey } from './editionKeys';
import type { CloudSettings } from '../../platform/firebase/connectFirebase';
import type { AdUnitIds } from '../../utils/ad_utils/AdProvider';

export interface EditionSettings {
  termsUrl: string;
  privacyUrl: string;
  storeUrl: string;
  promotionLink: string;
  /** The edition's application id (sent with feedback as its package name). */
  appId: string;
  /** The maker's page of apps on Google Play. */
  developerPageUrl: string;
  ads: AdSettings;
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

function pick(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const SITE = 'https://velmora.app';
const STORE = 'https://play.google.com/store/apps/details?id=';
const DEVELOPER_PAGE = 'https://play.google.com/store/apps/dev?id=velmora.apps';

/** Default addresses by edition: the site folder, the app id, the promoted app's id. */
const DEFAULTS: Record<
  EditionKey,
  { prefix: string; folder: string; appId: string; promoted: string }
> = {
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
    developerPageUrl: v('DEVELOPER_PAGE_URL', DEVELOPER_PAGE),
    ads: adSettings(edition),
  };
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
    vapidKey: env.VITE_FIREBASE_VAPID_KEY || undefined,
    authEmulatorUrl: env.VITE_FIREBASE_AUTH_EMULATOR || undefined,
    firestoreEmulator: hostAndPort(env.VITE_FIRESTORE_EMULATOR),
  };
}

export interface AdSettings {
  /** The edition's five unit ids; none in the edition without ads. */
  units: AdUnitIds | undefined;
  /** Real unit paths were set for this build: serve them with Google Publisher Tag. */
  useGooglePublisherTag: boolean;
  /** Test ads only: every load fails, so the no-ad branch can be shown. */
  testAdsFail: boolean;
  /** Publisher id ("pub-…") for Google's consent platform, which real ad units then wait for. */
  consentPublisherId?: string;
}

type AdEdition = 'FREE' | 'DCEU';

const AD_UNIT_KEYS: Record<keyof AdUnitIds, string> = {
  bannerHome: 'BANNER_HOME',
  bannerStats: 'BANNER_STATS',
  bannerUpdates: 'BANNER_UPDATES',
  webBanner: 'BANNER_WEB',
  interstitialWeb: 'INTERSTITIAL_WEB',
};

function adUnits(edition: AdEdition): { units: AdUnitIds; anySet: boolean } {
  let anySet = false;
  const units = Object.fromEntries(
    Object.entries(AD_UNIT_KEYS).map(([key, name]) => {
      const variable = `VITE_${edition}_AD_${name}`;
      if (env[variable]) anySet = true;
      return [key, pick(variable, `test/${edition.toLowerCase()}/${name.toLowerCase()}`)];
    }),
  ) as unknown as AdUnitIds;
  return { units, anySet };
}

export function adSettings(edition: EditionKey): AdSettings {
  const testAdsFail = env.VITE_TEST_ADS_FAIL === 'true';
  if (edition === 'paid') return { units: undefined, useGooglePublisherTag: false, testAdsFail };
  const name: AdEdition = edition === 'dceu' ? 'DCEU' : 'FREE';
  const { units, anySet } = adUnits(name);
  const consentPublisherId = env[`VITE_${name}_AD_CONSENT_ID`] || undefined;
  return { units, useGooglePublisherTag: anySet, testAdsFail, consentPublisherId };
}

/** Hosts that refuse to be shown in a frame; their pages get the open-in-browser card instead. */
export function frameRefusingHosts(): string[] {
  return pick('VITE_FRAME_REFUSING_HOSTS', 'www.imdb.com')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}
