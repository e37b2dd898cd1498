import { makeObservable, observable, runInAction } from 'mobx';
import type { AccountUser, AuthPort } from '../../../../platform/auth/AuthPort';
import type { SchedulerPort } from '../../../../platform/device/SchedulerPort';
import { bounded } from '../../../../utils/app_utils/bounded';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type {
  CrashLog,
  DialogHandle,
  DialogPort,
  SnackPort,
} from '../../../../widgets/dialogs/DialogPort';
import type { SnackIcon } from '../../../../widgets/alerts/SnackBarService';
import type { AppRoutes } from '../../../routes/AppRoutes';
import type { AccountSession } from '../../../domain/account/AccountSession';
import type { BackupService, Gate } from '../../../domain/account/BackupService';
import type { UndoToken } from '../../../domain/WatchState';
import { sendVerification } from '../../account/accountFlows';
import { ACCOUNT_ENDED_TITLE, accountEndedMessage, withLeftOut } from './accountTexts';

/** Snack bars, and the one that offers to undo a change of the whole history. */
export interface ProfileSnack extends SnackPort {
  showUndoable(title: string, message: string, icon: SnackIcon, undo: UndoToken): void;
}

export interface ProfileAccountDeps {
  session: Pick<AccountSession, 'user' | 'follow' | 'ensureFreshAccount' | 'onAccountEnded'>;
  backup: Pick<
    BackupService,
    'lastUpdated' | 'createBackup' | 'restoreBackup' | 'deleteBackup' | 'deleteAccount'
  >;
  auth: Pick<AuthPort, 'sendEmailVerification' | 'signOut'>;
  watchHistory: { clearWatched(): unknown };
  analytics: Pick<Analytics, 'logEvent'>;
  crash: CrashLog;
  dialogs: DialogPort;
  snack: ProfileSnack;
  scheduler: Pick<SchedulerPort, 'setTimeout' | 'clearTimeout'>;
  routes: Pick<AppRoutes, 'launchLogin'>;
}

/**
 * The account half of the settings screen: who is signed in, the date of the cloud copy, the
 * verified-address gate, and the confirmations of the backup rows, whose outcomes it shows.
 */
export class ProfileAccount {
  lastUpdated = '';
  /** How many cloud calls of each row are under way (the row says so). */
  working = { backup: 0, restore: 0 };
  protected readonly stops: (() => void)[] = [];
  private subscribed = false;
  /** Whether the account was verified when its date was last read. */
  private readVerified = false;
  private signingIn = false;

  constructor(protected readonly deps: ProfileAccountDeps) {
    makeObservable(this, { lastUpdated: observable, working: observable });
  }

  /** The account as the service last told or as it was last read. */
  get user(): AccountUser | null {
    return this.deps.session.user;
  }

  onInit(): void {
    this.checkAuthStatus();
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** One subscription for the controller's life: a sign-in re-reads the date, a sign-out clears it. */
  checkAuthStatus(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.stops.push(
      this.deps.session.follow((user, newAccount) => {
        if (!user) return void runInAction(() => (this.lastUpdated = ''));
        // A verification noticed later lets the rules answer the date read at last.
        const noticed = !newAccount && user.emailVerified && !this.readVerified;
        this.readVerified = user.emailVerified;
        if (newAccount) void this.readAfterSignIn();
        else if (noticed && !this.signingIn) void this.getLastUpdated();
      }),
      this.deps.session.onAccountEnded((reason) => {
        const dialog = this.deps.dialogs.showNotice(
          {
            icon: 'error',
            title: ACCOUNT_ENDED_TITLE,
            message: accountEndedMessage[reason],
            buttonLabel: 'OK',
            onButton: () => dialog.close(),
          },
          true,
        );
      }),
    );
  }

  /** A token kept from before a verification lacks the flag the rules read: it is renewed first. */
  private async readAfterSignIn(): Promise<void> {
    // An account kept from an earlier visit may have been verified, renamed or ended since.
    this.signingIn = true;
    try {
      await this.deps.session.ensureFreshAccount();
    } finally {
      this.signingIn = false;
    }
    await this.getLastUpdated();
  }

  setCurrentUser(): void {
    void this.deps.session.ensureFreshAccount();
  }

  getLastUpdated = async (): Promise<void> => {
    this.deps.analytics.logEvent('get_last_updated');
    const user = this.user;
    if (!user) return;
    const date = await this.deps.backup.lastUpdated(user.uid);
    if (date !== undefined && this.user?.uid === user.uid)
      runInAction(() => (this.lastUpdated = date));
  };

  verifyEmailDialog = (): void => {
    const user = this.user;
    if (user?.emailVerified) return;
    const dialog: DialogHandle = this.deps.dialogs.showCommon({
      title: 'Verify your Email?',
      message: `We will send a verification email, so you can verify the email address: ${user?.email ?? ''}.`,
      positiveLabel: 'Send',
      negativeLabel: 'Later',
      onPositive: () => void this.verifyEmail(dialog),
      onNegative: () => this.closeVerify(dialog),
      onClose: () => this.closeVerify(dialog),
    });
  };

  /** The viewer may have opened the mail's link meanwhile. */
  private closeVerify(dialog: DialogHandle): void {
    dialog.close();
    void this.deps.session.ensureFreshAccount();
  }

  verifyEmail = async (dialog: DialogHandle): Promise<void> => {
    const user = this.user;
    if (!user || user.emailVerified) return;
    const report = await sendVerification(this.deps.auth, this.deps.snack, user, (call) =>
      bounded(call, this.deps.scheduler),
    );
    this.closeVerify(dialog);
    report();
  };

  /** Says why a call did not run; true when it did not. */
  private stopped(outcome: { kind: string }): outcome is Gate {
    const gate = outcome as Gate;
    if (gate.kind === 'signedOut') void this.deps.routes.launchLogin();
    else if (gate.kind === 'unverified') this.verifyEmailDialog();
    // An ended account has been told already, by the sign-out's own dialog.
    else if (gate.kind !== 'ended') return false;
    return true;
  }

  private async busy<T>(row: 'backup' | 'restore', run: () => Promise<T>): Promise<T> {
    runInAction(() => this.working[row]++);
    try {
      return await run();
    } finally {
      runInAction(() => this.working[row]--);
    }
  }

  createBackup = async (dialog: DialogHandle): Promise<void> => {
    this.deps.analytics.logEvent('create_backup');
    dialog.close();
    const outcome = await this.busy('backup', () => this.deps.backup.createBackup());
    if (this.stopped(outcome)) return;
    const { snack } = this.deps;
    if (outcome.kind === 'nothingToBackUp')
      return snack.show('Nothing to back up', 'No progress found to back up', 'error');
    if (outcome.kind === 'failed') return this.showError();
    snack.show('Backup success!', 'Your progress was saved successfully', 'cloud_upload');
    void this.getLastUpdated();
  };

  showError = (): void => {
    this.deps.analytics.logEvent('error_dialog');
    const dialog = this.deps.dialogs.showNotice(
      {
        icon: 'error',
        title: 'Something went wrong!',
        message:
          'Looks like we ran into an issue. Please check your Internet connection and retry.',
        buttonLabel: 'Retry',
        onButton: () => dialog.close(),
      },
      false,
    );
  };

  restoreBackup = async (dialog: DialogHandle): Promise<void> => {
    this.deps.analytics.logEvent('restore_backup');
    dialog.close();
    const outcome = await this.busy('restore', () => this.deps.backup.restoreBackup());
    if (this.stopped(outcome)) return;
    const { snack } = this.deps;
    if (outcome.kind === 'failed') return this.showError();
    if (outcome.kind === 'nothingToRestore')
      return snack.show(
        'Nothing to restore!',
        withLeftOut('No progress found to restore', outcome.dropped),
        'error',
      );
    snack.showUndoable(
      'Restore Success!',
      withLeftOut('Your progress is successfully restored', outcome.dropped),
      'cloud_download',
      outcome.undo,
    );
  };

  deleteFireStoreBackup = async (dialog: DialogHandle): Promise<void> => {
    dialog.close();
    const outcome = await this.deps.backup.deleteBackup();
    if (this.stopped(outcome)) return;
    if (outcome.kind === 'failed') {
      this.reportFailure(outcome.error);
      return this.deps.snack.show('Unable to delete backup', 'Please try again later', 'error');
    }
    // There is no backup any more, so no date of one.
    runInAction(() => (this.lastUpdated = ''));
    this.deps.snack.show(
      'Deleted successfully!',
      'Your progress was deleted from cloud storage successfully',
      'delete_forever',
    );
  };

  deleteUserAccount = async (dialog: DialogHandle): Promise<void> => {
    dialog.close();
    const outcome = await this.deps.backup.deleteAccount();
    if (this.stopped(outcome)) return;
    const { snack } = this.deps;
    if (outcome.kind === 'deleted')
      return snack.show(
        'Account deleted',
        'Your account and all the backup was deleted successfully',
        'check',
      );
    this.reportFailure(outcome.error);
    snack.show('Unable to delete Account', 'Please try again later', 'error');
    void outcome.backup.then((backup) => {
      if (backup === 'lost')
        snack.show(
          'Your backup could not be put back',
          'Back up again to keep your progress in the cloud',
          'error',
        );
    });
  };

  deleteLocalProgress = (dialog: DialogHandle): void => {
    dialog.close();
    this.deps.watchHistory.clearWatched();
    this.deps.snack.show(
      'Deleted successfully!',
      'Your progress was deleted from local storage successfully',
      'delete_forever',
    );
  };

  private reportFailure(error: unknown): void {
    this.deps.crash.logNonFatalError(error, error instanceof Error ? error.stack : undefined);
  }
}
