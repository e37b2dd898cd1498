import { describe, expect, it } from 'vitest';
import { FakeAuth, account } from '../../../platform/auth/FakeAuth';
import { MemoryBackupStore } from '../../../platform/backup/MemoryBackupStore';
import { FakePage } from '../../../platform/page/FakePage';
import { FakeCrash, ManualClock, settle } from '../../../test-support/accountFakes';
import { CLOUD_CALL_LIMIT_MS } from '../../../utils/app_utils/bounded';
import type { VelmoraItem } from '../../data/models/VelmoraItem';
import { AccountSession } from './AccountSession';
import { BackupService } from './BackupService';

const DATE = 'Friday, December 20, 2024';
const VERIFIED = account('v@example.com', { uid: 'u1', emailVerified: true });

/** A history over a catalogue of the ids 1 to 10. */
class History {
  records: readonly VelmoraItem[] = [];
  constructor(public ids: number[] | undefined) {}
  load = () => {
    this.records = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }) as VelmoraItem);
    return Promise.resolve();
  };
  hasWatchHistory = () => this.ids !== undefined;
  watchedIds = () => [...(this.ids ?? [])];
  replaceWatched = (ids: readonly number[]) => ((this.ids = [...ids]), { key: 7 });
}

function setup(watched: number[] | null = [3, 1]) {
  const auth = new FakeAuth();
  const backups = new MemoryBackupStore();
  const clock = new ManualClock(new Date(2024, 11, 20, 10, 0, 0));
  const history = new History(watched ?? undefined);
  const session = new AccountSession({ auth, page: new FakePage(), scheduler: clock });
  session.follow();
  const service = new BackupService({
    session,
    auth,
    backups,
    watch: history,
    crash: new FakeCrash(),
    scheduler: clock,
  });
  return { auth, backups, clock, history, session, service };
}

type T = ReturnType<typeof setup>;
const calls = ['createBackup', 'restoreBackup', 'deleteBackup', 'deleteAccount'] as const;

describe('every call needs a signed-in, verified account, read afresh', () => {
  const gates = [
    { state: 'signed out', arrange: () => undefined, kind: 'signedOut' },
    {
      state: 'unverified',
      arrange: (t: T) => t.auth.emit(account('n@example.com')),
      kind: 'unverified',
    },
    ...(['user-disabled', 'user-not-found', 'user-token-expired'] as const).map((code) => ({
      state: `found ${code}`,
      arrange: (t: T) => (t.auth.emit(VERIFIED), t.auth.fail('reloadAccount', code)),
      kind: 'ended',
    })),
    {
      state: 'unreachable',
      arrange: (t: T) => (
        t.auth.emit(VERIFIED),
        t.auth.fail('reloadAccount', 'network-request-failed')
      ),
      kind: 'failed',
    },
  ];
  it.each(calls.flatMap((call) => gates.map((gate) => ({ call, ...gate }))))(
    '$call when $state answers $kind and touches nothing',
    async ({ call, arrange, kind }) => {
      const t = setup();
      arrange(t);
      const outcome = await t.service[call]();
      expect(outcome.kind).toBe(kind);
      expect(t.backups.calls).toEqual([]);
      expect(t.auth.callsOf('deleteAccount')).toEqual([]);
      expect(t.history.ids).toEqual([3, 1]);
      // An ended account leaves this device signed out.
      expect(t.session.user === null).toBe(kind !== 'unverified' && kind !== 'failed');
    },
  );

  it('a verification made elsewhere is seen by the call itself', async () => {
    const t = setup();
    t.auth.emit(account('n@example.com', { uid: 'u1' }));
    t.auth.changeElsewhere({ emailVerified: true });
    expect(await t.service.createBackup()).toEqual({ kind: 'done', date: DATE, late: false });
    expect(t.session.user?.emailVerified).toBe(true);
  });
});

describe('backup', () => {
  it.each([
    {
      case: 'a history',
      watched: [3, 1],
      outcome: { kind: 'done', date: DATE, late: false },
      stored: { storage: [3, 1], date: DATE },
    },
    {
      case: 'an empty history',
      watched: [],
      outcome: { kind: 'done', date: DATE, late: false },
      stored: { storage: [], date: DATE },
    },
    {
      case: 'no history',
      watched: null,
      outcome: { kind: 'nothingToBackUp' },
      stored: { storage: [9], date: 'then' },
    },
  ])('of $case answers $outcome.kind', async ({ watched, outcome, stored }) => {
    const t = setup(watched);
    t.auth.emit(VERIFIED);
    t.backups.documents.set('u1', { storage: [9], date: 'then' });
    expect(await t.service.createBackup()).toEqual(outcome);
    expect(t.backups.documents.get('u1')).toEqual(stored);
  });

  it.each([
    { case: 'lands late', answer: 'answer', kind: 'done', late: true },
    { case: 'is refused late', answer: 'refuse', kind: 'failed', late: undefined },
    { case: 'never answers', answer: undefined, kind: 'failed', late: undefined },
  ] as const)(
    'that outlasts its limit and $case is read back and answers $kind',
    async ({ answer, kind, late }) => {
      const t = setup();
      t.auth.emit(VERIFIED);
      const write = t.backups.slow('write');
      const outcome = t.service.createBackup();
      await settle();
      t.clock.advance(CLOUD_CALL_LIMIT_MS);
      await settle();
      if (answer) write[answer]();
      else t.clock.advance(CLOUD_CALL_LIMIT_MS);
      const result = await outcome;
      expect(result.kind).toBe(kind);
      if (late !== undefined) expect(result).toMatchObject({ late });
      expect(t.backups.calls.map((c) => c.name)).toEqual(['write', 'read']);
    },
  );

  it('a refused write answers failed without a read', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.backups.fail('write');
    expect((await t.service.createBackup()).kind).toBe('failed');
    expect(t.backups.calls.map((c) => c.name)).toEqual(['write']);
  });
});

describe('restore', () => {
  it.each([
    {
      doc: { storage: [2, 4, 2], date: 'd' },
      outcome: { kind: 'restored', count: 2, dropped: 0 },
      ids: [2, 4],
    },
    {
      doc: { storage: [1, 2, 999999, -5, 0], date: 'd' },
      outcome: { kind: 'restored', count: 2, dropped: 3 },
      ids: [1, 2],
    },
    {
      doc: { storage: [999999], date: 'd' },
      outcome: { kind: 'nothingToRestore', dropped: 1 },
      ids: [3, 1],
    },
    {
      doc: { storage: [], date: 'd' },
      outcome: { kind: 'nothingToRestore', dropped: 0 },
      ids: [3, 1],
    },
    {
      doc: { storage: 'x', date: 'd' },
      outcome: { kind: 'nothingToRestore', dropped: 0 },
      ids: [3, 1],
    },
    { doc: { date: 'd' }, outcome: { kind: 'nothingToRestore', dropped: 0 }, ids: [3, 1] },
    { doc: undefined, outcome: { kind: 'nothingToRestore', dropped: 0 }, ids: [3, 1] },
  ])('of $doc answers $outcome and leaves $ids', async ({ doc, outcome, ids }) => {
    const t = setup();
    t.auth.emit(VERIFIED);
    if (doc) t.backups.documents.set('u1', doc);
    expect(await t.service.restoreBackup()).toMatchObject(outcome);
    expect(t.history.ids).toEqual(ids);
  });

  it('a failed read answers failed and changes nothing', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.backups.fail('read');
    expect((await t.service.restoreBackup()).kind).toBe('failed');
    expect(t.history.ids).toEqual([3, 1]);
  });
});

describe('deleting the backup and the account', () => {
  it.each([
    { fails: false, kind: 'deleted' },
    { fails: true, kind: 'failed' },
  ])('the backup, failing $fails, answers $kind', async ({ fails, kind }) => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.backups.documents.set('u1', { storage: [1], date: 'd' });
    if (fails) t.backups.fail('delete');
    expect((await t.service.deleteBackup()).kind).toBe(kind);
    expect(t.backups.documents.has('u1')).toBe(fails);
  });

  it.each([
    { refused: false, kind: 'deleted', backup: undefined },
    { refused: true, kind: 'failed', backup: 'kept' },
  ])(
    'the account, refused $refused, answers $kind with the backup $backup',
    async ({ refused, kind, backup }) => {
      const t = setup();
      t.auth.emit(VERIFIED);
      t.backups.documents.set('u1', { storage: [1], date: 'd' });
      if (refused) t.auth.fail('deleteAccount', 'requires-recent-login');
      const outcome = await t.service.deleteAccount();
      expect(outcome.kind).toBe(kind);
      if (outcome.kind === 'failed') expect(await outcome.backup).toBe(backup);
      expect(t.backups.documents.has('u1')).toBe(refused);
    },
  );
});
