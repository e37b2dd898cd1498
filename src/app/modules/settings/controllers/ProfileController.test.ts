import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { FakeAuth, account } from '../../../../platform/auth/FakeAuth';
import { MemoryBackupStore } from '../../../../platform/backup/MemoryBackupStore';
import {
  FakeCrash,
  FakeDialogs,
  FakeSnack,
  ManualClock,
  settle,
} from '../../../../test-support/accountFakes';
import { ProfileController } from './ProfileController';
import { FakeShare } from '../../../../platform/share/FakeShare';
import { MemoryClipboard } from '../../../../platform/clipboard/MemoryClipboard';
import { CLOUD_CALL_LIMIT_MS } from '../../../../utils/app_utils/bounded';
import { FakePage } from '../../../../platform/page/FakePage';
import { AccountSession } from '../../../domain/account/AccountSession';
import { BackupService } from '../../../domain/account/BackupService';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';

/** The catalogue's ids are 1 to 20. */
const CATALOGUE = Array.from({ length: 20 }, (_, i) => ({ id: i + 1 }) as VelmoraItem);

class MemoryWatchHistory {
  ids: number[] | undefined;
  records: readonly VelmoraItem[] = [];
  constructor(ids?: number[]) {
    this.ids = ids;
  }
  load = () => ((this.records = CATALOGUE), Promise.resolve());
  hasWatchHistory = () => this.ids !== undefined;
  watchedIds = () => [...(this.ids ?? [])];
  replaceWatched = (ids: readonly number[]) => ((this.ids = [...new Set(ids)]), { key: 1 });
  clearWatched = () => void (this.ids = undefined);
}

function setup({ watched = [1, 2] as number[] | undefined } = {}) {
  const auth = new FakeAuth();
  const backups = new MemoryBackupStore();
  const watchHistory = new MemoryWatchHistory(watched);
  const dialogs = new FakeDialogs();
  const snack = new FakeSnack();
  const crash = new FakeCrash();
  const clock = new ManualClock(new Date(2024, 11, 20, 10, 0, 0));
  const page = new FakePage();
  const events: string[] = [];
  const opened: string[] = [];
  const clipboard = new MemoryClipboard();
  const session = new AccountSession({ auth, page, scheduler: clock });
  const stack = observable({ top: 'landing' as unknown, currentRoute: 'landing' as unknown });
  const controller = new ProfileController({
    session,
    backup: new BackupService({
      session,
      auth,
      backups,
      watch: watchHistory,
      crash,
      scheduler: clock,
    }),
    auth,
    watchHistory,
    analytics: { logEvent: (name) => void events.push(name) },
    crash,
    dialogs,
    snack,
    scheduler: clock,
    routes: {
      launchLogin: () => (
        opened.push('login'),
        runInAction(() => (stack.top = 'login')),
        Promise.resolve()
      ),
      launchTheme: () => (opened.push('theme'), Promise.resolve()),
      launchAbout: () => (opened.push('about'), Promise.resolve()),
      launchReport: () => (opened.push('report'), Promise.resolve()),
      launchNotifications: () => (opened.push('notifications'), Promise.resolve()),
      launchHistory: () => (opened.push('history'), Promise.resolve()),
    },
    stack,
    share: new FakeShare(false),
    clipboard,
    openOutside: (url) => (opened.push(url), Promise.resolve()),
    rateUs: () => opened.push('rate'),
    links: {
      shareText: 'Check out Velmora https://store/free',
      promotionLink: 'https://store/corvina',
      developerPage: 'https://store/dev',
      proStoreLink: 'https://store/pro',
    },
    edition: {
      showsBuyPremiumRow: true,
      promotion: { image: 'x.webp', title: 'Corvina', line: 'line' },
    },
  });
  controller.onInit();
  /** The sign-in screen closes, back on settings. */
  const backHere = () => runInAction(() => (stack.top = 'landing'));
  return {
    controller,
    page,
    backHere,
    auth,
    backups,
    watchHistory,
    dialogs,
    snack,
    crash,
    clock,
    events,
    opened,
    clipboard,
  };
}

const VERIFIED = account('v@example.com', { uid: 'u1', emailVerified: true });
const UNVERIFIED = account('n@example.com', { uid: 'u2' });

/** Opens the row's confirmation and presses its positive button. */
async function confirm(t: ReturnType<typeof setup>, open: () => void, title: string) {
  open();
  t.dialogs.common(`${title}?`).onPositive();
  await settle();
  await settle();
}

describe('the account state', () => {
  it('follows sign-in and sign-out with one subscription, reading the date at each sign-in', async () => {
    const t = setup();
    t.backups.documents.set('u1', { storage: [1], date: 'Friday, December 20, 2024' });
    expect(t.auth.listenerCount).toBe(1);
    for (let round = 0; round < 3; round++) {
      t.auth.emit(VERIFIED);
      await settle();
      expect(t.controller.user?.uid).toBe('u1');
      expect(t.controller.lastUpdated).toBe('Friday, December 20, 2024');
      t.auth.emit(null);
      expect(t.controller.user).toBeNull();
      expect(t.controller.lastUpdated).toBe('');
    }
    expect(t.auth.listenerCount).toBe(1);
    expect(t.events.filter((e) => e === 'get_last_updated')).toHaveLength(3);
    // The account is the app's; a closed screen no longer follows it.
    t.controller.onClose();
    t.auth.emit(VERIFIED);
    await settle();
    expect(t.events.filter((e) => e === 'get_last_updated')).toHaveLength(3);
  });

  it.each([
    ['no document', undefined, '', []],
    ['no "date" field', { storage: [1] }, '', ['Bad state: field "date" does not exist']],
    [
      'a "date" that is not a text',
      { storage: [1], date: 20241220 },
      '',
      ['Bad state: field "date" is not a text'],
    ],
  ])('a backup with %s leaves the date as it was', async (_what, doc, expected, lines) => {
    const t = setup();
    if (doc) t.backups.documents.set('u1', doc);
    t.auth.emit(VERIFIED);
    await settle();
    expect(t.controller.lastUpdated).toBe(expected);
    expect(t.crash.lines).toEqual(lines);
  });

  it('a date read that fails (as the rules refuse an unverified account) shows nothing', async () => {
    const t = setup();
    t.backups.fail('read');
    t.auth.emit(UNVERIFIED);
    await settle();
    expect(t.controller.lastUpdated).toBe('');
    expect([t.dialogs.shown, t.snack.shown]).toEqual([[], []]);
  });

  it('reads a verified account afresh (a new token) before reading, so the rules see the flag', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    await settle();
    const names = t.auth.calls.map((c) => c.name);
    expect(names).toEqual(['reloadAccount']);
    expect(t.backups.calls.map((c) => c.name)).toEqual(['read']);
  });

  it.each([
    {
      how: 'on coming back to the app',
      notice: (t: ReturnType<typeof setup>) => t.page.comeToForeground(),
    },
    {
      how: 'after the verify dialog',
      notice: (t: ReturnType<typeof setup>) => {
        t.controller.verifyEmailDialog();
        t.dialogs.common('Verify your Email?').onNegative();
      },
    },
  ])(
    'notices a verification and a name made elsewhere $how, and then reads the date',
    async ({ notice }) => {
      const t = setup();
      t.backups.documents.set('u2', { storage: [1], date: 'Friday, December 20, 2024' });
      // The rules refuse an unverified account's read.
      t.backups.fail('read');
      t.auth.emit(UNVERIFIED);
      await settle();
      expect(t.controller.lastUpdated).toBe('');
      t.auth.changeElsewhere({ emailVerified: true, displayName: 'Iris' });
      notice(t);
      await settle();
      expect(t.controller.user).toMatchObject({ emailVerified: true, displayName: 'Iris' });
      expect(t.controller.lastUpdated).toBe('Friday, December 20, 2024');
    },
  );

  it.each([
    ['user-disabled', 'This account has been disabled'],
    ['user-not-found', 'This account no longer exists'],
    ['user-token-expired', 'Your sign-in has ended'],
    ['invalid-user-token', 'Your sign-in has ended'],
  ])('an account found %s on coming back signs the device out and says why', async (code, says) => {
    const t = setup();
    t.auth.emit(VERIFIED);
    await settle();
    t.auth.fail('reloadAccount', code);
    t.page.comeToForeground();
    await settle();
    expect(t.controller.user).toBeNull();
    expect(t.auth.callsOf('signOut')).toHaveLength(1);
    expect(t.dialogs.open).toMatchObject([{ kind: 'notice', title: 'Signed out' }]);
    const notice = t.dialogs.open[0];
    expect(notice?.kind === 'notice' && notice.message).toContain(says);
    expect(notice?.kind === 'notice' && notice.message).not.toContain('Internet');
  });
});

describe('the verified-e-mail gate', () => {
  it.each([
    ['confirmBackup', 'Backup data'],
    ['confirmRestore', 'Restore data'],
    ['confirmDeleteBackup', 'Delete backup'],
    ['confirmDeleteAccount', 'Delete account'],
  ] as const)(
    '%s with an unverified account shows the verify dialog and touches nothing',
    async (open, title) => {
      const t = setup();
      t.auth.emit(UNVERIFIED);
      await settle();
      const before = t.backups.calls.length;
      await confirm(t, t.controller[open], title);
      expect(t.dialogs.common(`${title}?`).open).toBe(false);
      const verify = t.dialogs.common('Verify your Email?');
      expect(verify.open).toBe(true);
      expect(verify.message).toBe(
        'We will send a verification email, so you can verify the email address: n@example.com.',
      );
      expect(t.backups.calls.length).toBe(before);
      expect(t.auth.callsOf('deleteAccount')).toEqual([]);
      expect(t.watchHistory.ids).toEqual([1, 2]);
    },
  );

  it('"Send" mails the signed-in account and says whether it went', async () => {
    const t = setup();
    t.auth.emit(UNVERIFIED);
    t.controller.verifyEmailDialog();
    t.dialogs.common('Verify your Email?').onPositive();
    await settle();
    expect(t.auth.callsOf('sendEmailVerification')).toEqual([[UNVERIFIED]]);
    expect(t.dialogs.common('Verify your Email?').open).toBe(false);
    expect(t.snack.shown).toEqual([
      { title: 'Email sent!', message: 'Please check your inbox.', icon: 'mail' },
    ]);

    t.auth.fail('sendEmailVerification', 'too-many-requests');
    t.controller.verifyEmailDialog();
    t.dialogs.common('Verify your Email?').onPositive();
    await settle();
    expect(t.dialogs.open).toEqual([]);
    expect(t.snack.shown.at(-1)).toEqual({
      title: 'Email not sent!',
      message: 'Too many requests. Try again later.',
      icon: 'error',
    });
  });

  it('shows no verify dialog for a verified account', () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.controller.verifyEmailDialog();
    expect(t.dialogs.shown).toEqual([]);
  });
});

describe('backup', () => {
  it.each([
    ['confirmBackup', 'Backup data'],
    ['confirmRestore', 'Restore data'],
  ] as const)(
    '%s signed out opens sign-in first, and its confirmation follows a sign-in',
    async (open, title) => {
      const t = setup();
      t.controller[open]();
      expect(t.opened).toEqual(['login']);
      expect(t.dialogs.shown).toEqual([]);
      t.auth.emit(VERIFIED);
      await settle();
      expect(t.dialogs.shown).toEqual([]);
      t.backHere();
      expect(t.dialogs.common(`${title}?`).open).toBe(true);
      expect(t.backups.calls.filter((c) => c.name === 'write')).toEqual([]);
    },
  );

  it('signed out, back from sign-in without an account: nothing follows', () => {
    const t = setup();
    t.controller.confirmBackup();
    t.backHere();
    t.auth.emit(VERIFIED);
    expect(t.dialogs.shown).toEqual([]);
  });

  it('replaces the document with exactly the watch history and the long date, then shows it', async () => {
    const t = setup({ watched: [3, 1] });
    t.auth.emit(VERIFIED);
    t.backups.documents.set('u1', { storage: [9], date: 'old', extra: true });
    await confirm(t, t.controller.confirmBackup, 'Backup data');
    expect(t.backups.documents.get('u1')).toEqual({
      storage: [3, 1],
      date: 'Friday, December 20, 2024',
    });
    expect(t.snack.shown[0]).toEqual({
      title: 'Backup success!',
      message: 'Your progress was saved successfully',
      icon: 'cloud_upload',
    });
    await settle();
    expect(t.controller.lastUpdated).toBe('Friday, December 20, 2024');
  });

  it('an empty stored history is backed up as an empty list; no stored history is "Nothing to back up"', async () => {
    const t = setup({ watched: [] });
    t.auth.emit(VERIFIED);
    await confirm(t, t.controller.confirmBackup, 'Backup data');
    expect(t.backups.documents.get('u1')?.storage).toEqual([]);

    t.watchHistory.clearWatched();
    t.backups.documents.set('u1', { storage: [5], date: 'then' });
    await confirm(t, t.controller.confirmBackup, 'Backup data');
    expect(t.snack.shown.at(-1)).toEqual({
      title: 'Nothing to back up',
      message: 'No progress found to back up',
      icon: 'error',
    });
    expect(t.backups.documents.get('u1')).toEqual({ storage: [5], date: 'then' });
  });

  it.each([
    ['fails', (t: ReturnType<typeof setup>) => t.backups.fail('write')],
    [
      'takes longer than the limit',
      (t: ReturnType<typeof setup>) => t.backups.hanging.add('write'),
    ],
  ])(
    'a write that %s shows the "Something went wrong!" dialog, which only "Retry" closes',
    async (_how, arrange) => {
      const t = setup();
      t.auth.emit(VERIFIED);
      await settle();
      arrange(t);
      await confirm(t, t.controller.confirmBackup, 'Backup data');
      // A late write is waited for once more and then looked for in the cloud.
      t.clock.advance(CLOUD_CALL_LIMIT_MS);
      await settle();
      t.clock.advance(CLOUD_CALL_LIMIT_MS);
      await settle();
      await settle();
      const notice = t.dialogs.shown.find((d) => d.kind === 'notice');
      expect(notice).toMatchObject({
        open: true,
        dismissible: false,
        title: 'Something went wrong!',
        message:
          'Looks like we ran into an issue. Please check your Internet connection and retry.',
        buttonLabel: 'Retry',
      });
      expect(t.events).toContain('error_dialog');
      expect(t.snack.titles).not.toContain('Backup success!');
      if (notice?.kind === 'notice') notice.onButton();
      expect(t.dialogs.open).toEqual([]);
    },
  );
});

describe('a long cloud call', () => {
  it('is said on its row while it runs, and only on its row', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    await settle();
    const write = t.backups.slow('write');
    t.controller.confirmBackup();
    t.dialogs.common('Backup data?').onPositive();
    await settle();
    expect(t.controller.working).toEqual({ backup: 1, restore: 0 });
    write.answer();
    await settle();
    expect(t.controller.working).toEqual({ backup: 0, restore: 0 });
    expect(t.snack.titles).toContain('Backup success!');
  });
});

describe('restore', () => {
  it('replaces the local history with the cloud list, each id once', async () => {
    const t = setup({ watched: [7, 8] });
    t.auth.emit(VERIFIED);
    t.backups.documents.set('u1', { storage: [1, 4, 1], date: 'd' });
    await confirm(t, t.controller.confirmRestore, 'Restore data');
    expect(t.watchHistory.ids).toEqual([1, 4]);
    expect(t.snack.shown.at(-1)).toEqual({
      title: 'Restore Success!',
      message: 'Your progress is successfully restored',
      icon: 'cloud_download',
    });
    // The report offers the restore's own undo.
    expect(t.snack.undos.get(t.snack.shown.length - 1)).toEqual({ key: 1 });
  });

  it.each([
    {
      storage: [1, 2, 999999, -5, 0],
      ids: [1, 2],
      title: 'Restore Success!',
      message:
        'Your progress is successfully restored. 3 records this catalogue does not have were left out.',
    },
    {
      storage: [999999],
      ids: [7],
      title: 'Nothing to restore!',
      message: 'No progress found to restore. 1 record this catalogue does not have was left out.',
    },
    {
      storage: [],
      ids: [7],
      title: 'Nothing to restore!',
      message: 'No progress found to restore',
    },
  ])(
    'a backup of $storage restores $ids and says $message',
    async ({ storage, ids, title, message }) => {
      const t = setup({ watched: [7] });
      t.auth.emit(VERIFIED);
      t.backups.documents.set('u1', { storage, date: 'd' });
      await confirm(t, t.controller.confirmRestore, 'Restore data');
      expect(t.watchHistory.ids).toEqual(ids);
      expect(t.snack.shown.at(-1)).toMatchObject({ title, message });
    },
  );

  it.each([
    ['no document', undefined, []],
    ['no "storage" field', { date: 'd' }, ['Bad state: field "storage" does not exist']],
    [
      'a "storage" that is not a list',
      { storage: '1,2', date: 'd' },
      ['Bad state: field "storage" is not a list of integers'],
    ],
    [
      'a "storage" with a non-integer',
      { storage: [1, 'two'], date: 'd' },
      ['Bad state: field "storage" is not a list of integers'],
    ],
  ])(
    'a backup with %s is "Nothing to restore!" and the history stays',
    async (_what, doc, lines) => {
      const t = setup({ watched: [7] });
      t.auth.emit(VERIFIED);
      await settle();
      t.crash.lines.length = 0;
      if (doc) t.backups.documents.set('u1', doc);
      await confirm(t, t.controller.confirmRestore, 'Restore data');
      expect(t.snack.titles.at(-1)).toBe('Nothing to restore!');
      expect(t.watchHistory.ids).toEqual([7]);
      expect(t.crash.lines).toEqual(lines);
    },
  );

  it('a failed read shows the "Something went wrong!" dialog and changes nothing', async () => {
    const t = setup({ watched: [7] });
    t.auth.emit(VERIFIED);
    await settle();
    t.backups.fail('read');
    await confirm(t, t.controller.confirmRestore, 'Restore data');
    expect(t.dialogs.open).toMatchObject([{ kind: 'notice', title: 'Something went wrong!' }]);
    expect(t.snack.shown).toEqual([]);
    expect(t.watchHistory.ids).toEqual([7]);
  });
});

describe('deleting', () => {
  it('the backup: success snack; a failure sends a non-fatal report and says it could not', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.backups.documents.set('u1', { storage: [1], date: 'd' });
    await settle();
    await confirm(t, t.controller.confirmDeleteBackup, 'Delete backup');
    expect(t.backups.documents.has('u1')).toBe(false);
    expect(t.snack.shown.at(-1)).toEqual({
      title: 'Deleted successfully!',
      message: 'Your progress was deleted from cloud storage successfully',
      icon: 'delete_forever',
    });
    expect(t.controller.lastUpdated).toBe('');

    const failure = new Error('offline');
    t.backups.fail('delete', failure);
    await confirm(t, t.controller.confirmDeleteBackup, 'Delete backup');
    expect(t.crash.errors).toEqual([failure]);
    expect(t.snack.shown.at(-1)).toEqual({
      title: 'Unable to delete backup',
      message: 'Please try again later',
      icon: 'error',
    });
  });

  it('the account removes its backup first and then the account', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.backups.documents.set('u1', { storage: [1], date: 'd' });
    await settle();
    await confirm(t, t.controller.confirmDeleteAccount, 'Delete account');
    expect(t.backups.documents.has('u1')).toBe(false);
    expect(t.auth.callsOf('deleteAccount')).toHaveLength(1);
    expect(t.controller.user).toBeNull();
    expect(t.snack.shown.at(-1)).toEqual({
      title: 'Account deleted',
      message: 'Your account and all the backup was deleted successfully',
      icon: 'check',
    });
  });

  it.each([
    [
      'refused',
      (t: ReturnType<typeof setup>) => t.auth.fail('deleteAccount', 'requires-recent-login'),
    ],
  ])('an account deletion that is %s writes the backup back as it was', async (_how, arrange) => {
    const t = setup();
    t.auth.emit(VERIFIED);
    const kept = { storage: [1, 2], date: 'Friday, December 20, 2024' };
    t.backups.documents.set('u1', kept);
    await settle();
    arrange(t);
    await confirm(t, t.controller.confirmDeleteAccount, 'Delete account');
    t.clock.advance(CLOUD_CALL_LIMIT_MS);
    await settle();
    await settle();
    expect(t.backups.documents.get('u1')).toEqual(kept);
    expect(t.crash.errors).toHaveLength(1);
    expect(t.snack.shown.at(-1)).toEqual({
      title: 'Unable to delete Account',
      message: 'Please try again later',
      icon: 'error',
    });
    expect(t.controller.user?.uid).toBe('u1');
  });

  it.each([
    {
      late: 'an account deletion refused',
      slow: (t: ReturnType<typeof setup>) => t.auth.slow('deleteAccount'),
      answer: (call: { refuse(code: string): void }) => call.refuse('network-request-failed'),
      backup: 'written back',
      signedIn: true,
    },
    {
      late: 'an account deletion done',
      slow: (t: ReturnType<typeof setup>) => t.auth.slow('deleteAccount'),
      answer: (call: { answer(): void }) => call.answer(),
      backup: 'gone',
      signedIn: false,
    },
    {
      late: 'a backup deletion done, after which the account was never asked',
      slow: (t: ReturnType<typeof setup>) => t.backups.slow('delete'),
      answer: (call: { answer(): void }) => call.answer(),
      backup: 'written back',
      signedIn: true,
    },
    {
      late: 'a backup deletion refused',
      slow: (t: ReturnType<typeof setup>) => t.backups.slow('delete'),
      answer: (call: { refuse(): void }) => call.refuse(),
      backup: 'kept',
      signedIn: true,
    },
  ])(
    'past the time limit, $late: the backup is $backup',
    async ({ slow, answer, backup, signedIn }) => {
      const t = setup();
      t.auth.emit(VERIFIED);
      const kept = { storage: [1, 2], date: 'Friday, December 20, 2024' };
      t.backups.documents.set('u1', kept);
      await settle();
      const call = slow(t);
      await confirm(t, t.controller.confirmDeleteAccount, 'Delete account');
      t.clock.advance(CLOUD_CALL_LIMIT_MS);
      await settle();
      expect(t.snack.titles.at(-1)).toBe('Unable to delete Account');
      const writesBefore = t.backups.calls.filter((c) => c.name === 'write').length;
      answer(call as never);
      await settle();
      await settle();
      expect(t.backups.documents.get('u1')).toEqual(backup === 'gone' ? undefined : kept);
      // Written back only after the late answer, never on the time limit alone.
      expect(writesBefore).toBe(0);
      expect(t.controller.user?.uid).toBe(signedIn ? 'u1' : undefined);
    },
  );

  it('a backup that cannot be put back after a refused account deletion is said so', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.backups.documents.set('u1', { storage: [1], date: 'd' });
    await settle();
    t.auth.fail('deleteAccount', 'requires-recent-login');
    t.backups.fail('write');
    await confirm(t, t.controller.confirmDeleteAccount, 'Delete account');
    await settle();
    expect(t.backups.documents.has('u1')).toBe(false);
    expect(t.snack.shown.at(-1)).toEqual({
      title: 'Your backup could not be put back',
      message: 'Back up again to keep your progress in the cloud',
      icon: 'error',
    });
    expect(t.crash.errors).toHaveLength(2);
  });

  it('a backup made while the account deletion waited for its answer is not written over', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.backups.documents.set('u1', { storage: [1], date: 'd' });
    await settle();
    const deletion = t.auth.slow('deleteAccount');
    await confirm(t, t.controller.confirmDeleteAccount, 'Delete account');
    t.clock.advance(CLOUD_CALL_LIMIT_MS);
    await settle();
    const newer = { storage: [1, 2, 3], date: 'e' };
    t.backups.documents.set('u1', newer);
    deletion.refuse('requires-recent-login');
    await settle();
    await settle();
    expect(t.backups.documents.get('u1')).toEqual(newer);
  });

  it('an account whose backup cannot be removed is kept, and nothing is lost', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.backups.documents.set('u1', { storage: [1], date: 'd' });
    await settle();
    t.backups.fail('delete');
    await confirm(t, t.controller.confirmDeleteAccount, 'Delete account');
    expect(t.auth.callsOf('deleteAccount')).toEqual([]);
    expect(t.backups.documents.get('u1')).toEqual({ storage: [1], date: 'd' });
    expect(t.snack.titles.at(-1)).toBe('Unable to delete Account');
  });

  it('local progress works signed out and leaves the cloud alone', async () => {
    const t = setup();
    t.backups.documents.set('u1', { storage: [1], date: 'd' });
    t.controller.confirmDeleteProgress();
    const dialog = t.dialogs.common('Delete progress?');
    expect(dialog.message).toBe(
      'Are you sure you want to delete your current progress? This cannot be reversed!\n\n' +
        'Warning: Be sure to backup your progress on cloud before continuing, so you can restore your progress if you change your mind.',
    );
    dialog.onPositive();
    expect(dialog.open).toBe(false);
    expect(t.watchHistory.hasWatchHistory()).toBe(false);
    expect(t.backups.documents.has('u1')).toBe(true);
    expect(t.snack.shown).toEqual([
      {
        title: 'Deleted successfully!',
        message: 'Your progress was deleted from local storage successfully',
        icon: 'delete_forever',
      },
    ]);
  });
});

describe('the confirmations and the other rows', () => {
  it('every confirmation has its title, buttons, and "Cancel" only closes it', () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    const table = [
      [t.controller.confirmBackup, 'Backup data?', 'Continue'],
      [t.controller.confirmRestore, 'Restore data?', 'Continue'],
      [t.controller.confirmDeleteBackup, 'Delete backup?', 'Delete backup'],
      [t.controller.confirmDeleteAccount, 'Delete account?', 'Delete account'],
      [t.controller.confirmDeleteProgress, 'Delete progress?', 'Delete progress'],
      [t.controller.confirmLogout, 'Logout?', 'Logout'],
    ] as const;
    for (const [open, title, positive] of table) {
      open();
      const dialog = t.dialogs.common(title);
      expect([dialog.positiveLabel, dialog.negativeLabel]).toEqual([positive, 'Cancel']);
      dialog.onNegative();
      expect(dialog.open).toBe(false);
    }
    expect(t.dialogs.common('Delete account?').message).toBe(
      'Are you sure you want to delete your account on Velmora app? This cannot be reversed!\n\n' +
        ' Warning: Deleting your account will also delete your progress from cloud.\n',
    );
    expect(t.backups.calls).toEqual([]);
    expect(t.watchHistory.ids).toEqual([1, 2]);
  });

  it('logout signs out and then closes; a failed sign-out leaves the dialog open', async () => {
    const t = setup();
    t.auth.emit(VERIFIED);
    t.auth.fail('signOut', new Error('offline'));
    await confirm(t, t.controller.confirmLogout, 'Logout');
    expect(t.dialogs.common('Logout?').open).toBe(true);
    expect(t.controller.user).not.toBeNull();
    await confirm(t, t.controller.confirmLogout, 'Logout');
    expect(t.dialogs.common('Logout?').open).toBe(false);
    expect(t.controller.user).toBeNull();
    expect(t.auth.listenerCount).toBe(1);
  });

  it('rows open their screens and addresses; Share says when it copied; Buy premium logs', async () => {
    const t = setup();
    t.controller.launchThemePage();
    t.controller.launchNotifications();
    t.controller.launchAbout();
    t.controller.launchReport();
    t.controller.showRateUs();
    t.controller.openPromotion();
    t.controller.openMoreApps();
    t.controller.signInWithEmail();
    t.controller.showBuyPremium();
    const premium = t.dialogs.shown.find((d) => d.kind === 'buyPremium');
    if (premium?.kind === 'buyPremium') premium.onCheckout();
    await t.controller.shareApp();
    expect(t.opened).toEqual([
      'theme',
      'notifications',
      'about',
      'report',
      'rate',
      'https://store/corvina',
      'https://store/dev',
      'login',
      'https://store/pro',
    ]);
    expect(t.events).toEqual(expect.arrayContaining(['launch_theme_page', 'download_pro']));
    expect(premium?.open).toBe(true);
    expect(t.snack.titles).toEqual(['Link copied']);
    expect(t.clipboard.text).toBe('Check out Velmora https://store/free');
  });
});
