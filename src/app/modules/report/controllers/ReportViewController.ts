import { makeObservable, observable, runInAction } from 'mobx';
import type { AccountUser, AuthPort } from '../../../../platform/auth/AuthPort';
import type { DeviceInfoPort, PushTokenPort } from '../../../../platform/device/DeviceInfoPort';
import type { PackageInfoPort } from '../../../../platform/device/PackageInfoPort';
import type { SchedulerPort } from '../../../../platform/device/SchedulerPort';
import {
  FeedbackRefused,
  type FeedbackDocument,
  type FeedbackPort,
} from '../../../../platform/feedback/FeedbackPort';
import { bounded } from '../../../../utils/app_utils/bounded';
import { feedbackDateText } from '../../../../utils/date_time_utils/cloudDates';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import { TextFieldWrapper } from '../../../../utils/helper/TextFieldWrapper';
import type { CrashLog, SnackPort } from '../../../../widgets/dialogs/DialogPort';

export interface ReportViewControllerDeps {
  feedback: FeedbackPort;
  auth: Pick<AuthPort, 'onAuthStateChanged' | 'currentUser'>;
  packageInfo: PackageInfoPort;
  deviceInfo: DeviceInfoPort;
  pushToken: PushTokenPort;
  analytics: Pick<Analytics, 'trackScreenView'>;
  crash: Pick<CrashLog, 'logError'>;
  snack: SnackPort;
  scheduler: Pick<SchedulerPort, 'now' | 'setTimeout' | 'clearTimeout'>;
  /** "Flavor.VELMORA_FREE" and so on. */
  flavor: string;
  /** Takes the keyboard focus away from the fields. */
  unfocus: () => void;
}

/** The feedback date as stored documents have it: 12-hour clock, no AM/PM. */
export function feedbackDate(now: Date): string {
  return feedbackDateText(now);
}

/** The feedback form: an address and a text, sent with facts about the app and the device. */
export class ReportViewController {
  readonly emailController = new TextFieldWrapper();
  readonly feedbackController = new TextFieldWrapper();
  emailError = 'nan';
  feedbackError = 'nan';
  private facts = {
    appName: '',
    packageName: '',
    version: '',
    buildNumber: '',
    deviceName: '',
    userName: '',
    fcmToken: '',
  };
  private unsubscribe?: () => void;

  constructor(private readonly deps: ReportViewControllerDeps) {
    makeObservable(this, { emailError: observable, feedbackError: observable });
  }

  onInit(): void {
    this.deps.analytics.trackScreenView('report_page');
    void this.getPackageInfo();
    void this.setFCMToken();
    void this.getAndroidDeviceInfo();
    this.checkAuthStatus();
  }

  onClose(): void {
    this.unsubscribe?.();
  }

  async getPackageInfo(): Promise<void> {
    try {
      const info = await this.deps.packageInfo.fromPlatform();
      Object.assign(this.facts, {
        appName: info.appName,
        packageName: info.packageName,
        version: info.version,
        buildNumber: info.buildNumber,
      });
    } catch {
      // Sent as empty texts.
    }
  }

  async setFCMToken(): Promise<void> {
    this.facts.fcmToken = await this.deps.pushToken.getToken().catch(() => '');
  }

  async getAndroidDeviceInfo(): Promise<void> {
    this.facts.deviceName = await this.deps.deviceInfo.modelName().catch(() => '');
  }

  checkAuthStatus(): void {
    this.unsubscribe ??= this.deps.auth.onAuthStateChanged((user) => {
      if (user) this.setCurrentUser(user);
    });
  }

  setCurrentUser(user: AccountUser | null = this.deps.auth.currentUser()): void {
    this.emailController.controller.text = user?.email ?? '';
    this.facts.userName = user?.displayName ?? '';
  }

  isValidated(): boolean {
    const email = this.emailController.controller.text;
    const feedback = this.feedbackController.controller.text;
    runInAction(() => {
      this.emailError = email === '' ? 'Enter your email' : 'nan';
      this.feedbackError = feedback === '' ? 'Enter the feedback' : 'nan';
    });
    return email !== '' && feedback !== '';
  }

  document(): FeedbackDocument {
    return {
      email: this.emailController.controller.text,
      suggestion: this.feedbackController.controller.text,
      flavor: this.deps.flavor,
      date: feedbackDate(this.deps.scheduler.now()),
      ...this.facts,
    };
  }

  onSubmitReport = async (): Promise<void> => {
    this.deps.unfocus();
    if (!this.isValidated()) return;
    try {
      await bounded(this.deps.feedback.send(this.document()), this.deps.scheduler);
      this.deps.snack.show('Reported successfully', 'Thanks for your feedback!', 'check');
      this.feedbackController.controller.text = '';
    } catch (error) {
      // Over the sender's limit: not a fault, and both texts stay for later.
      if (error instanceof FeedbackRefused) {
        this.deps.snack.show('Feedback already sent', 'You can send more in a minute.', 'error');
        return;
      }
      this.deps.crash.logError(String(error instanceof Error ? error.message : error));
      this.deps.snack.show(
        'Something went wrong!',
        'Unable to send feedback at the moment. Try after sometime!',
        'error',
      );
    }
  };
}
