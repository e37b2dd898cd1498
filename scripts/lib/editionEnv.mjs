// The film edition's records share ids, the catalogue node and the backup paths with the TV
// editions' records, so one project for both would mix their catalogues and restore one's
// backup into the other. Its build takes its Firebase settings from VITE_DCEU_FIREBASE_* alone.

const CLOUD = [
  'API_KEY',
  'PROJECT_ID',
  'APP_ID',
  'AUTH_DOMAIN',
  'DATABASE_URL',
  'STORAGE_BUCKET',
  'MESSAGING_SENDER_ID',
  'MEASUREMENT_ID',
  'VAPID_KEY',
];

/** The VITE_FIREBASE_* values an edition's build must see in place of the shared ones. */
export function cloudEnvFor(edition, env) {
  if (edition !== 'dceu') return {};
  return Object.fromEntries(
    CLOUD.map((name) => [`VITE_FIREBASE_${name}`, env[`VITE_DCEU_FIREBASE_${name}`] ?? '']),
  );
}
