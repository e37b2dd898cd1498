import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AccountUser, AuthPort } from '../../../../platform/auth/AuthPort';
import type { BackupFields, BackupStorePort } from '../../../../platform/backup/BackupStorePort';
import type { ClipboardPort } from '../../../../platform/clipboard/ClipboardPort';
import type { SharePort } from '../../../../platform/share/SharePort';
import { shareOrCopy } from '../../../../utils/helper/shareOrCopy';
import type { SchedulerPort } from '../../../../platform/device/SchedulerPort';
import { bounded } from '../../../../utils/app_utils/bounded';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type {
  CrashLog,
  DialogHandle,
  DialogPort,
  SnackPort,
} from '../../../../widgets/dialogs/DialogPort';
import type { AppRoutes } from '../../../routes/AppRoutes';
import { backupDate, dateOf, storageOf } from './backupFields';
import type { WatchHistoryAccess } from './WatchHistoryAccess';
import { sendVerification } from '../../account/accountFlows';

export interface ProfileLinks {
  /** "Check out Velmora https://…" */
  shareText: string;
  promotionLink: string;
  developerPage: string;
  proStoreLink: string;
}

/** What the screen shows by edition, fixed when the screen is built. */
export interface ProfileEdition {
  showsBuyPremiumRow: boolean;
  promotion: { image: string; title: string; line: string };
}

export interface ProfileControllerDeps {
  auth: AuthPort;
  backups: BackupStorePort;
  /** Removes the account's synced records from the cloud (before the account is deleted). */
  forgetSynced?: (uid: string) => Promise<void>;
  watchHistory: WatchHistoryAccess;
  analytics: Pick<Analytics, 'logEvent'>;
  crash: CrashLog;
  dialogs: DialogPort;
  snack: SnackPort;
  scheduler: Pick<SchedulerPort, 'now' | 'setTimeout' | 'clearTimeout'>;
  routes: Pick<
    AppRoutes,
    'launchLogin' | 'launchTheme' | 'launchAbout' | 'launchReport' | 'launchNotifications'
  >;
  share: SharePort;
  clipboard: ClipboardPort;
  openOutside: (url: string) => Promise<void>;
  rateUs: () => void;
  links: ProfileLinks;
  edition: ProfileEdition;
}

const DELETE_ACCOUNT_MESSAGE =
  'Are you sure you want to delete your account on Velmora app? This cannot be reversed!\n\n' +
  ' Warning: Deleting your account will also delete your progress from cloud.\n';
const DELETE_PROGRESS_MESSAGE =
  'Are you sure you want to delete your current progress? This cannot be reversed!\n\n' +
  'Warning: Be sure to backup your progress on cloud before continuing, so you can restore your progress if you change your mind.';

/** The settings tab: who is signed in, the cloud backup and the rows that open other screens. */
export class ProfileController {
  user: AccountUser | null = null;
  lastUpdated = '';
  readonly edition: ProfileEdition;
  private unsubscribe?: () => void;

  constructor(private readonly deps: ProfileControllerDeps) {
    this.edition = deps.edition;
    makeObservable(this, { user: observableRef, lastUpdated: observable });
  }

  onInit(): void {
    this.checkAuthStatus();
  }

  onClose(): void {
    this.unsubscribe?.();
  }

  checkAuthStatus(): void {
    this.unsubscribe ??= this.deps.auth.onAuthStateChanged((user) => {
      if (!user) {
        runInAction(() => {
          this.user = null;
          this.lastUpdated = '';
        });
        return;
      }
      this.setCurrentUser(user);
      void this.getLastUpdated();
    });
  }

  setCurrentUser(user: AccountUser | null = this.deps.auth.currentUser()): void {
    runInAction(() => (this.user = user));
  }

  private call<T>(promise: Promise<T>): Promise<T> {
    return bounded(promise, this.deps.scheduler);
  }

  /** The rules read the verified flag from the access token, which can lag behind the account. */
  private async freshClaim(): Promise<void> {
    await this.call(this.deps.auth.refreshVerifiedClaim()).catch(() => undefined);
  }

  /** The signed-in, verified account, or undefined after sending the viewer where they must go. */
  private verifiedUser(): AccountUser | undefined {
    const user = this.user;
    if (!user) return undefined;
    if (!user.emailVerified) {
      this.verifyEmailDialog();
      return undefined;
    }
    return user;
  }

  getLastUpdated = async (): Promise<void> => {
    this.deps.analytics.logEvent('get_last_updated');
    const user = this.user;
    if (!user) return;
    let fields: BackupFields | undefined;
    try {
      if (user.emailVerified) await this.freshClaim();
      fields = await this.call(this.deps.backups.read(user.uid));
    } catch {
      // A read in the background: the row keeps its date, and nobody asked.
      return;
    }
    if (!fields || this.user?.uid !== user.uid) return;
    const date = dateOf(fields);
    if (!date.ok) this.deps.crash.logError(date.problem);
    else runInAction(() => (this.lastUpdated = date.value));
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
      onNegative: () => dialog.close(),
    });
  };

  verifyEmail = async (dialog: DialogHandle): Promise<void> => {
    const user = this.user;
    if (!user || user.emailVerified) return;
    const report = await sendVerification(this.deps.auth, this.deps.snack, user, (call) =>
      this.call(call),
    );
    dialog.close();
    report();
  };

  createBackup = async (dialog: DialogHandle): Promise<void> => {
    this.deps.analytics.logEvent('create_backup');
    dialog.close();
    if (!this.user) return void this.deps.routes.launchLogin();
    const user = this.verifiedUser();
    if (!user) return;
    const date = backupDate(this.deps.scheduler.now());
    if (!this.deps.watchHistory.hasWatchHistory()) {
      this.deps.snack.show('Nothing to backup!', 'No progress found to restore', 'error');
      return;
    }
    const storage = this.deps.watchHistory.watchedIds();
    try {
      await this.freshClaim();
      await this.call(this.deps.backups.write(user.uid, { storage, date }));
    } catch {
      this.showError();
      return;
    }
    this.deps.snack.show('Backup success!', 'Your progress was saved successfully', 'cloud_upload');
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
    if (!this.user) return void this.deps.routes.launchLogin();
    const user = this.verifiedUser();
    if (!user) return;
    let fields: BackupFields | undefined;
    try {
      await this.freshClaim();
      fields = await this.call(this.deps.backups.read(user.uid));
    } catch {
      this.showError();
      return;
    }
    const storage = fields ? storageOf(fields) : undefined;
    if (!storage?.ok) {
      if (storage) this.deps.crash.logError(storage.problem);
      this.deps.snack.show('Nothing to restore!', 'No progress found to restore', 'error');
      return;
    }
    this.deps.watchHistory.replaceWatched(storage.value);
    this.deps.snack.show(
      'Restore Success!',
      'Your progress is successfully restored',
      'cloud_download',
    );
  };

  deleteFireStoreBackup = async (dialog: DialogHandle): Promise<void> => {
    dialog.close();
    const user = this.user && this.verifiedUser();
    if (!user) return;
    try {
      await this.freshClaim();
      await this.call(this.deps.backups.delete(user.uid));
    } catch (error) {
      this.reportFailure(error);
      this.deps.snack.show('Unable to delete backup', 'Please try again later', 'error');
      return;
    }
    this.deps.snack.show(
      'Deleted successfully!',
      'Your progress was deleted from cloud storage successfully',
      'delete_forever',
    );
  };

  /**
   * The backup goes with the account; if the account stays, its backup is written back. A call
   * that outlasts its limit is followed to its own answer: the backup is written back only once
   * it is known to be gone while the account is known to stay.
   */
  deleteUserAccount = async (dialog: DialogHandle): Promise<void> => {
    dialog.close();
    const user = this.user && this.verifiedUser();
    if (!user) return;
    let kept: BackupFields | undefined;
    let backupGone = Promise.resolve(false);
    let accountGone = Promise.resolve(false);
    try {
      await this.freshClaim();
      kept = await this.call(this.deps.backups.read(user.uid));
      if (kept) {
        const deletion = this.deps.backups.delete(user.uid);
        backupGone = answered(deletion);
        await this.call(deletion);
      }
      if (this.deps.forgetSynced) await this.call(this.deps.forgetSynced(user.uid));
      const deletion = this.deps.auth.deleteAccount();
      accountGone = answered(deletion);
      await this.call(deletion);
    } catch (error) {
      this.reportFailure(error);
      if (kept) void this.writeBackupBack(user.uid, kept, backupGone, accountGone);
      this.deps.snack.show('Unable to delete Account', 'Please try again later', 'error');
      return;
    }
    this.deps.snack.show(
      'Account deleted',
      'Your account and all the backup was deleted successfully',
      'check',
    );
  };

  /** Once both answers are in, and whenever they come; a backup made meanwhile is newer. */
  private async writeBackupBack(
    uid: string,
    kept: BackupFields,
    backupGone: Promise<boolean>,
    accountGone: Promise<boolean>,
  ): Promise<void> {
    if (!(await backupGone) || (await accountGone)) return;
    try {
      if (await this.call(this.deps.backups.read(uid))) return;
      await this.call(this.deps.backups.write(uid, kept));
    } catch (error) {
      this.reportFailure(error);
      this.deps.snack.show(
        'Your backup could not be put back',
        'Back up again to keep your progress in the cloud',
        'error',
      );
    }
  }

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

  private confirm(
    title: string,
    message: string,
    positiveLabel: string,
    run: (dialog: DialogHandle) => unknown,
  ): void {
    const dialog: DialogHandle = this.deps.dialogs.showCommon({
      title: `${title}?`,
      message,
      positiveLabel,
      negativeLabel: 'Cancel',
      onPositive: () => void run(dialog),
      onNegative: () => dialog.close(),
    });
  }

  confirmBackup = (): void =>
    this.confirm(
      'Backup data',
      'This will erase all your data from cloud and save a new set of data from your local storage.',
      'Continue',
      this.createBackup,
    );

  confirmRestore = (): void =>
    this.confirm(
      'Restore data',
      'This will erase all your local data and overwrite it with cloud data.',
      'Continue',
      this.restoreBackup,
    );

  confirmDeleteBackup = (): void =>
    this.confirm(
      'Delete backup',
      'Are you sure you want to delete your backup progress from cloud? This cannot be reversed!',
      'Delete backup',
      this.deleteFireStoreBackup,
    );

  confirmDeleteAccount = (): void =>
    this.confirm(
      'Delete account',
      DELETE_ACCOUNT_MESSAGE,
      'Delete account',
      this.deleteUserAccount,
    );

  confirmDeleteProgress = (): void =>
    this.confirm(
      'Delete progress',
      DELETE_PROGRESS_MESSAGE,
      'Delete progress',
      this.deleteLocalProgress,
    );

  confirmLogout = (): void =>
    this.confirm('Logout', 'Logout for the session!', 'Logout', this.logout);

  /** The one subscription delivers the signed-out state; a failed sign-out leaves the dialog open. */
  logout = async (dialog: DialogHandle): Promise<void> => {
    try {
      await this.call(this.deps.auth.signOut());
    } catch {
      return;
    }
    dialog.close();
  };

  signInWithEmail = (): void => void this.deps.routes.launchLogin();

  launchThemePage = (): void => {
    void this.deps.routes.launchTheme();
    this.deps.analytics.logEvent('launch_theme_page');
  };

  launchNotifications = (): void => void this.deps.routes.launchNotifications();

  launchAbout = (): void => void this.deps.routes.launchAbout();

  launchReport = (): void => void this.deps.routes.launchReport();

  showRateUs = (): void => this.deps.rateUs();

  openPromotion = (): void => void this.deps.openOutside(this.deps.links.promotionLink);

  openMoreApps = (): void => void this.deps.openOutside(this.deps.links.developerPage);

  shareApp = async (): Promise<void> => {
    const { share, clipboard, crash } = this.deps;
    const outcome = await shareOrCopy(
      { share, clipboard, logError: (line) => crash.logError(line) },
      this.deps.links.shareText,
    );
    if (outcome === 'copied')
      this.deps.snack.show('Link copied', 'Paste it to share the app with your friends', 'check');
    else if (outcome === 'failed')
      this.deps.snack.show('Unable to share', 'Please try again later', 'error');
  };

  showBuyPremium = (): void => {
    this.deps.analytics.logEvent('download_pro');
    this.deps.dialogs.showBuyPremium(
      () => void this.deps.openOutside(this.deps.links.proStoreLink),
    );
  };
}

/** Whether the call did what it asked, whenever it answers. */
function answered(call: Promise<unknown>): Promise<boolean> {
  return call.then(
    () => true,
    () => false,
  );
}
