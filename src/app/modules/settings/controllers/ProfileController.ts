import { reaction } from 'mobx';
import type { ClipboardPort } from '../../../../platform/clipboard/ClipboardPort';
import type { SharePort } from '../../../../platform/share/SharePort';
import { shareOrCopy } from '../../../../utils/helper/shareOrCopy';
import type { AppRoutes } from '../../../routes/AppRoutes';
import { bounded } from '../../../../utils/app_utils/bounded';
import type { DialogHandle } from '../../../../widgets/dialogs/DialogPort';
import { ProfileAccount, type ProfileAccountDeps } from './ProfileAccount';
import { Confirmations, type ConfirmationKey } from './accountTexts';

export type { ProfileSnack } from './ProfileAccount';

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

export interface ProfileControllerDeps extends ProfileAccountDeps {
  routes: Pick<
    AppRoutes,
    | 'launchLogin'
    | 'launchTheme'
    | 'launchAbout'
    | 'launchReport'
    | 'launchNotifications'
    | 'launchHistory'
  >;
  /** The open screens: an action asked for while signed out carries on once back here. */
  stack: { readonly top: unknown; readonly currentRoute: unknown };
  share: SharePort;
  clipboard: ClipboardPort;
  openOutside: (url: string) => Promise<void>;
  rateUs: () => void;
  links: ProfileLinks;
  edition: ProfileEdition;
}

/** The settings tab: its account half, and the rows that open other screens and places. */
export class ProfileController extends ProfileAccount {
  declare protected readonly deps: ProfileControllerDeps;
  readonly edition: ProfileEdition;

  constructor(deps: ProfileControllerDeps) {
    super(deps);
    this.edition = deps.edition;
  }

  private readonly runs: Record<ConfirmationKey, (dialog: DialogHandle) => unknown> = {
    backup: this.createBackup,
    restore: this.restoreBackup,
    deleteBackup: this.deleteFireStoreBackup,
    deleteAccount: this.deleteUserAccount,
    deleteProgress: this.deleteLocalProgress,
    logout: (dialog) => this.logout(dialog),
  };

  private confirm(key: ConfirmationKey): void {
    const { title, message, positive } = Confirmations[key];
    const run = this.runs[key];
    const dialog: DialogHandle = this.deps.dialogs.showCommon({
      title: `${title}?`,
      message,
      positiveLabel: positive,
      negativeLabel: 'Cancel',
      onPositive: () => void run(dialog),
      onNegative: () => dialog.close(),
    });
  }

  /**
   * Signed out, backup and restore need an account first: the sign-in screen opens, and once the
   * viewer is back here signed in, the confirmation they asked for follows.
   */
  private signInFirst(key: 'backup' | 'restore'): void {
    const { stack } = this.deps;
    const here = stack.currentRoute;
    void this.deps.routes.launchLogin();
    const stop = reaction(
      () => stack.top === here,
      (back) => {
        if (!back) return;
        stop();
        if (this.user) this.confirm(key);
      },
    );
    this.stops.push(stop);
  }

  confirmBackup = (): void => (this.user ? this.confirm('backup') : this.signInFirst('backup'));

  confirmRestore = (): void => (this.user ? this.confirm('restore') : this.signInFirst('restore'));

  confirmDeleteBackup = (): void => this.confirm('deleteBackup');

  confirmDeleteAccount = (): void => this.confirm('deleteAccount');

  confirmDeleteProgress = (): void => this.confirm('deleteProgress');

  confirmLogout = (): void => this.confirm('logout');

  /** The one subscription delivers the signed-out state; a failed sign-out leaves the dialog open. */
  logout = async (dialog: DialogHandle): Promise<void> => {
    try {
      await bounded(this.deps.auth.signOut(), this.deps.scheduler);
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

  launchHistory = (): void => void this.deps.routes.launchHistory();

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
