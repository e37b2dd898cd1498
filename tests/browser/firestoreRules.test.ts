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
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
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
    ['a text among the ids', { storage: [1, '2', 3], date: 'x' }],
    ['a text that lists ids', { storage: ['1,2'], date: 'x' }],
    ['a fraction', { storage: [1, 2.5], date: 'x' }],
    ['a negative number', { storage: [-1], date: 'x' }],
    ['a number of ten digits', { storage: [1234567890], date: 'x' }],
    ['a map', { storage: [{ id: 1 }], date: 'x' }],
    ['a truth value', { storage: [true], date: 'x' }],
    ['an empty text', { storage: [''], date: 'x' }],
    ['long texts', { storage: Array.from({ length: 10 }, () => 'x'.repeat(150)), date: 'x' }],
    ['date not a text', { storage: [1], date: 20241220 }],
    ['date over 64 characters', { storage: [1], date: 'x'.repeat(65) }],
  ])('a write with %s is refused', async (_what, data) => {
    await assertFails(setDoc(doc(verified(), 'backup/alice'), data));
  });

  it('the limits themselves pass', async () => {
    await assertSucceeds(
      setDoc(doc(verified(), 'backup/alice'), {
        storage: Array.from({ length: 5000 }, (_, i) => (i === 4999 ? 999_999_999 : i)),
        date: 'x'.repeat(64),
      }),
    );
  });
});

const intent = (watched: 0 | 1, wall = 1736050000000, device = 'dev0001') =>
  `${watched}:${wall}:0:${device}`;
const group = (records: Record<string, unknown>) => ({ r: records, u: serverTimestamp() });
const ids = (from: number, count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(from + i), intent(1)]));

describe.skipIf(skipReason)('sync rules', () => {
  it('the verified owner may write, merge into, read, list and delete a group of records', async () => {
    const db = verified();
    await assertSucceeds(setDoc(doc(db, 'sync/alice/groups/0'), group({ '5': intent(1) })));
    await assertSucceeds(
      setDoc(doc(db, 'sync/alice/groups/0'), group({ '7': intent(0) }), { merge: true }),
    );
    await assertSucceeds(
      updateDoc(doc(db, 'sync/alice/groups/0'), {
        'r.5': intent(0, 1736050000001),
        u: serverTimestamp(),
      }),
    );
    await assertSucceeds(getDoc(doc(db, 'sync/alice/groups/0')));
    await assertSucceeds(
      getDocs(query(collection(db, 'sync/alice/groups'), where('u', '>', Timestamp.fromMillis(0)))),
    );
    await assertSucceeds(deleteDoc(doc(db, 'sync/alice/groups/0')));
  });

  it.each([
    ['signed out', () => anonymous()],
    ['unverified', () => unverified()],
    ['another user', () => env.authenticatedContext('bob', { email_verified: true }).firestore()],
  ])('%s may not read, list, write or delete them', async (_who, db) => {
    await env.withSecurityRulesDisabled((ctx) =>
      setDoc(doc(ctx.firestore(), 'sync/alice/groups/0'), group({ '5': intent(1) })),
    );
    await assertFails(getDoc(doc(db(), 'sync/alice/groups/0')));
    await assertFails(getDocs(collection(db(), 'sync/alice/groups')));
    await assertFails(setDoc(doc(db(), 'sync/alice/groups/0'), group({ '6': intent(1) })));
    await assertFails(deleteDoc(doc(db(), 'sync/alice/groups/0')));
  });

  it.each([
    ['an extra field', 0, { ...group({ '5': intent(1) }), all: [5] }],
    ['no time', 0, { r: { '5': intent(1) } }],
    ['a time of the device, not the server', 0, { r: { '5': intent(1) }, u: Timestamp.now() }],
    ['records not a map', 0, { r: ['5'], u: serverTimestamp() }],
    ['no records', 0, group({})],
    ['an id of another group', 0, group({ '150': intent(1) })],
    ['an id below its group', 1, group({ '5': intent(1) })],
    ['an id that is not an integer', 1, group({ '1.5': intent(1) })],
    ['an id with a leading zero', 0, group({ '05': intent(1) })],
    ['an id that is a word', 0, group({ abc: intent(1) })],
    ['record 0', 0, group({ '0': intent(1) })],
    ['a group past 20,000 records', 200, group({ '20000': intent(1) })],
    ['a group that is a word', 'all', group({ '5': intent(1) })],
    ['a value that is no intent', 0, group({ '5': 'yes' })],
    ['a value that is a number', 0, group({ '5': 1 })],
    ['a device id in capitals', 0, group({ '5': intent(1, 1, 'DEVICE1') })],
    ['one good value and one bad', 0, group({ '5': intent(1), '6': '2:1:0:dev0001' })],
  ])('a group with %s is refused', async (_what, at, data) => {
    await assertFails(setDoc(doc(verified(), `sync/alice/groups/${at}`), data));
  });

  it('the limits themselves pass: 99 records in group 0, 100 in group 199', async () => {
    await assertSucceeds(setDoc(doc(verified(), 'sync/alice/groups/0'), group(ids(1, 99))));
    await assertSucceeds(setDoc(doc(verified(), 'sync/alice/groups/199'), group(ids(19900, 100))));
  });
});

/** One feedback as the app sends it: with the sender's counter, in one batch. */
async function sendFeedback(
  db: ReturnType<typeof anonymous>,
  uid: string,
  data: Record<string, unknown> = FEEDBACK,
  counter: (id: string) => Record<string, unknown> = (id) => ({
    last: serverTimestamp(),
    lastId: id,
    dayStart: serverTimestamp(),
    count: 1,
  }),
) {
  const target = doc(collection(db, 'feedbacks'));
  const batch = writeBatch(db);
  batch.set(target, data);
  batch.set(doc(db, 'feedbackLimits', uid), counter(target.id));
  await batch.commit();
  return target.id;
}

const user = (uid: string) => env.authenticatedContext(uid).firestore();
const minutesAgo = (n: number) => Timestamp.fromMillis(Date.now() - n * 60_000);

async function seedCounter(uid: string, fields: Record<string, unknown>) {
  await env.withSecurityRulesDisabled((ctx) =>
    setDoc(doc(ctx.firestore(), 'feedbackLimits', uid), fields),
  );
}

describe.skipIf(skipReason)('feedback rules', () => {
  it('a signed-in user may add a feedback with the eleven texts, up to their limits', async () => {
    await assertSucceeds(sendFeedback(user('fb-a'), 'fb-a'));
    await assertSucceeds(
      sendFeedback(user('fb-b'), 'fb-b', {
        ...FEEDBACK,
        suggestion: 's'.repeat(5000),
        fcmToken: 't'.repeat(4096),
        email: 'e'.repeat(320),
      }),
    );
  });

  it('nobody signed in may add one, with or without a counter', async () => {
    await assertFails(addDoc(collection(anonymous(), 'feedbacks'), FEEDBACK));
    await assertFails(sendFeedback(anonymous(), 'fb-nobody'));
  });

  it('a feedback without its counter is refused', async () => {
    await assertFails(addDoc(collection(user('fb-alone'), 'feedbacks'), FEEDBACK));
  });

  it('a second feedback within a minute is refused; another user is not held back', async () => {
    await assertSucceeds(sendFeedback(user('fb-c'), 'fb-c'));
    await assertFails(sendFeedback(user('fb-c'), 'fb-c'));
    await assertSucceeds(sendFeedback(user('fb-d'), 'fb-d'));
  });

  it('one batch carries one feedback: a second one beside it is refused', async () => {
    const db = user('fb-two');
    const first = doc(collection(db, 'feedbacks'));
    const batch = writeBatch(db);
    batch.set(first, FEEDBACK);
    batch.set(doc(collection(db, 'feedbacks')), FEEDBACK);
    batch.set(doc(db, 'feedbackLimits/fb-two'), {
      last: serverTimestamp(),
      lastId: first.id,
      dayStart: serverTimestamp(),
      count: 1,
    });
    await assertFails(batch.commit());
  });

  it.each([
    {
      case: 'a minute after the last, the day goes on',
      seeded: { last: minutesAgo(2), dayStart: minutesAgo(60), count: 5 },
      next: { dayStart: 'kept', count: 6 },
      allowed: true,
    },
    {
      case: 'the twenty-first of the day',
      seeded: { last: minutesAgo(2), dayStart: minutesAgo(60), count: 20 },
      next: { dayStart: 'kept', count: 21 },
      allowed: false,
    },
    {
      case: 'a day after the window opened, a new one',
      seeded: { last: minutesAgo(2), dayStart: minutesAgo(25 * 60), count: 20 },
      next: { dayStart: 'now', count: 1 },
      allowed: true,
    },
    {
      case: 'the count set back within the day',
      seeded: { last: minutesAgo(2), dayStart: minutesAgo(60), count: 20 },
      next: { dayStart: 'kept', count: 1 },
      allowed: false,
    },
    {
      case: 'a new window opened early',
      seeded: { last: minutesAgo(2), dayStart: minutesAgo(60), count: 20 },
      next: { dayStart: 'now', count: 1 },
      allowed: false,
    },
  ])('the counter: $case', async ({ seeded, next, allowed }) => {
    const uid = `fb-day-${Math.random().toString(36).slice(2)}`;
    await seedCounter(uid, { ...seeded, lastId: 'earlier' });
    const sent = sendFeedback(user(uid), uid, FEEDBACK, (id) => ({
      last: serverTimestamp(),
      lastId: id,
      dayStart: next.dayStart === 'kept' ? seeded.dayStart : serverTimestamp(),
      count: next.count,
    }));
    await (allowed ? assertSucceeds(sent) : assertFails(sent));
  });

  it.each([
    [
      'a time in the past',
      (id: string) => ({ last: minutesAgo(5), lastId: id, dayStart: minutesAgo(5), count: 1 }),
    ],
    [
      'no feedback beside it',
      () => ({ last: serverTimestamp(), lastId: 'none', dayStart: serverTimestamp(), count: 1 }),
    ],
    [
      'a count of zero',
      (id: string) => ({
        last: serverTimestamp(),
        lastId: id,
        dayStart: serverTimestamp(),
        count: 0,
      }),
    ],
    [
      'an extra key',
      (id: string) => ({
        last: serverTimestamp(),
        lastId: id,
        dayStart: serverTimestamp(),
        count: 1,
        by: 'x',
      }),
    ],
  ])('a counter with %s is refused', async (_what, counter) => {
    const uid = `fb-forge-${Math.random().toString(36).slice(2)}`;
    await assertFails(sendFeedback(user(uid), uid, FEEDBACK, counter));
  });

  it("a counter belongs to its user: nobody writes another's, or deletes their own", async () => {
    await assertFails(sendFeedback(user('fb-mallory'), 'fb-victim'));
    await assertSucceeds(sendFeedback(user('fb-e'), 'fb-e'));
    await assertSucceeds(getDoc(doc(user('fb-e'), 'feedbackLimits/fb-e')));
    await assertFails(getDoc(doc(user('fb-mallory'), 'feedbackLimits/fb-e')));
    await assertFails(deleteDoc(doc(user('fb-e'), 'feedbackLimits/fb-e')));
  });

  it('nobody may read, update or delete a feedback', async () => {
    await env.withSecurityRulesDisabled((ctx) =>
      setDoc(doc(ctx.firestore(), 'feedbacks/one'), FEEDBACK),
    );
    await assertFails(getDoc(doc(verified(), 'feedbacks/one')));
    await assertFails(getDocs(collection(anonymous(), 'feedbacks')));
    await assertFails(setDoc(doc(anonymous(), 'feedbacks/one'), FEEDBACK));
    await assertFails(updateDoc(doc(user('fb-f'), 'feedbacks/one'), { suggestion: 'changed' }));
    await assertFails(deleteDoc(doc(user('fb-f'), 'feedbacks/one')));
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
    const uid = `fb-shape-${Math.random().toString(36).slice(2)}`;
    await assertFails(sendFeedback(user(uid), uid, data));
  });
});

describe.skipIf(skipReason)('everything else', () => {
  it('is denied', async () => {
    await assertFails(setDoc(doc(verified(), 'users/alice'), { a: 1 }));
    await assertFails(getDoc(doc(verified(), 'users/alice')));
  });
});
