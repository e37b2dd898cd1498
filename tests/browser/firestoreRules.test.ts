import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  setLogLevel,
  updateDoc,
} from 'firebase/firestore';
import { cloud, cloudSkipReason } from './support/cloud';

const skipReason = cloudSkipReason();
let env: RulesTestEnvironment;

beforeAll(async () => {
  if (skipReason) return;
  // Refusals are what these tests expect; the SDK would log each one.
  setLogLevel('silent');
  const { firestore } = cloud();
  env = await initializeTestEnvironment({
    // A project of its own, so other tests' documents don't meet these.
    projectId: `demo-velmora-rules-${process.pid}`,
    firestore: {
      host: firestore!.host,
      port: firestore!.port,
      rules: readFileSync('firestore.rules', 'utf8'),
    },
  });
});

afterAll(async () => {
  await env?.cleanup();
});

const BACKUP = { storage: [1, 2, 3], date: 'Friday, December 20, 2024' };

const FEEDBACK = {
  email: 'a@example.com',
  suggestion: 'More shows',
  flavor: 'Flavor.VELMORA_FREE',
  date: '03-Feb-2024 01:05:09',
  appName: 'Velmora',
  packageName: 'app.velmora.free',
  version: '1.0.0',
  buildNumber: '1',
  deviceName: 'Pixel 8',
  userName: '',
  fcmToken: '',
};

const verified = () => env.authenticatedContext('alice', { email_verified: true }).firestore();
const unverified = () => env.authenticatedContext('alice', { email_verified: false }).firestore();
const anonymous = () => env.unauthenticatedContext().firestore();

async function seedBackup(uid = 'alice') {
  await env.withSecurityRulesDisabled((ctx) => setDoc(doc(ctx.firestore(), 'backup', uid), BACKUP));
}

describe.skipIf(skipReason)('backup rules', () => {
  it('the verified owner may write, read, replace and delete the backup', async () => {
    const db = verified();
    await assertSucceeds(setDoc(doc(db, 'backup/alice'), BACKUP));
    await assertSucceeds(getDoc(doc(db, 'backup/alice')));
    await assertSucceeds(setDoc(doc(db, 'backup/alice'), { storage: [], date: 'x' }));
    await assertSucceeds(updateDoc(doc(db, 'backup/alice'), { storage: [4] }));
    await assertSucceeds(deleteDoc(doc(db, 'backup/alice')));
  });

  it.each([
    ['signed out', () => anonymous()],
    ['unverified', () => unverified()],
    ['another user', () => env.authenticatedContext('bob', { email_verified: true }).firestore()],
  ])('%s may not read, write or delete it', async (_who, db) => {
    await seedBackup();
    await assertFails(getDoc(doc(db(), 'backup/alice')));
    await assertFails(setDoc(doc(db(), 'backup/alice'), BACKUP));
    await assertFails(deleteDoc(doc(db(), 'backup/alice')));
  });

  it('nobody may list the backups', async () => {
    await assertFails(getDocs(collection(verified(), 'backup')));
  });

  it.each([
    ['an extra field', { ...BACKUP, theme: 2 }],
    ['no date', { storage: [1] }],
    ['no storage', { date: 'x' }],
    ['storage not a list', { storage: '1,2', date: 'x' }],
    [
      'storage over 5,000 entries',
      { storage: Array.from({ length: 5001 }, (_, i) => i), date: 'x' },
    ],
    ['date not a text', { storage: [1], date: 20241220 }],
    ['date over 64 characters', { storage: [1], date: 'x'.repeat(65) }],
  ])('a write with %s is refused', async (_what, data) => {
    await assertFails(setDoc(doc(verified(), 'backup/alice'), data));
  });

  it('the limits themselves pass', async () => {
    await assertSucceeds(
      setDoc(doc(verified(), 'backup/alice'), {
        storage: Array.from({ length: 5000 }, (_, i) => i),
        date: 'x'.repeat(64),
      }),
    );
  });
});

describe.skipIf(skipReason)('feedback rules', () => {
  it('anyone may add a feedback with the eleven texts, up to their limits', async () => {
    await assertSucceeds(addDoc(collection(anonymous(), 'feedbacks'), FEEDBACK));
    await assertSucceeds(
      addDoc(collection(verified(), 'feedbacks'), {
        ...FEEDBACK,
        suggestion: 's'.repeat(5000),
        fcmToken: 't'.repeat(4096),
        email: 'e'.repeat(320),
      }),
    );
  });

  it('nobody may read, update or delete a feedback', async () => {
    await env.withSecurityRulesDisabled((ctx) =>
      setDoc(doc(ctx.firestore(), 'feedbacks/one'), FEEDBACK),
    );
    await assertFails(getDoc(doc(verified(), 'feedbacks/one')));
    await assertFails(getDocs(collection(anonymous(), 'feedbacks')));
    await assertFails(setDoc(doc(anonymous(), 'feedbacks/one'), FEEDBACK));
    await assertFails(updateDoc(doc(anonymous(), 'feedbacks/one'), { suggestion: 'changed' }));
    await assertFails(deleteDoc(doc(anonymous(), 'feedbacks/one')));
  });

  const { userName: _omitted, ...missingOne } = FEEDBACK;
  it.each([
    ['a missing key', missingOne],
    ['an extra key', { ...FEEDBACK, rating: '5' }],
    ['a key that is not a text', { ...FEEDBACK, buildNumber: 1 }],
    ['a suggestion over 5,000 characters', { ...FEEDBACK, suggestion: 's'.repeat(5001) }],
    ['a token over 4,096 characters', { ...FEEDBACK, fcmToken: 't'.repeat(4097) }],
    ['another key over 320 characters', { ...FEEDBACK, deviceName: 'd'.repeat(321) }],
  ])('a feedback with %s is refused', async (_what, data) => {
    await assertFails(addDoc(collection(anonymous(), 'feedbacks'), data));
  });
});

describe.skipIf(skipReason)('everything else', () => {
  it('is denied', async () => {
    await assertFails(setDoc(doc(verified(), 'users/alice'), { a: 1 }));
    await assertFails(getDoc(doc(verified(), 'users/alice')));
  });
});
