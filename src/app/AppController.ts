import type { AdsConsentPort } from '../platform/ads/AdsConsentPort';
import type { AnalyticsPort, CrashReportPort } from '../platform/analytics/AnalyticsPort';
import type { PackageInfoPort, PackageInformation } from '../platform/device/PackageInfoPort';
import type { MessagingPort, PushMessage } from '../platform/messaging/MessagingPort';

/** Push messages: the service, where a tapped message leads, and how a message in front is shown. */
export interface AppMessaging {
  messaging: MessagingPort;
  route: (data: PushMessage['data']) => void;
  showInForeground: (message: PushMessage) => void;
}

export interface AppControllerDeps {
  consent: AdsConsentPort;
  analytics: Pick<AnalyticsPort, 'setCollectionEnabled'>;
  crash: Pick<CrashReportPort, 'setCollectionEnabled'>;
  packageInfo: PackageInfoPort;
  notifications?: AppMessaging;
}

/** Lives for the whole run: consent, data collection, package facts, push messages. */
export class AppController {
  /** Every field at its default: no age tag, no debug geography. */
  readonly consentParams: Record<string, never> = {};
  private _packageInformation?: PackageInformation;
  messaging?: MessagingPort;
  started?: Promise<void>[];

  constructor(private readonly deps: AppControllerDeps) {}

  get packageInformation(): PackageInformation {
    if (!this._packageInformation)
      throw new Error('packageInformation read before getPackageInfo completed');
    return this._packageInformation;
  }

  get hasPackageInformation(): boolean {
    return this._packageInformation !== undefined;
  }

  onInit(): void {
    this.listenNotifications();
    this.initGDPRMessage();
    // Started, not awaited; a failure of either leaves the app running.
    this.started = [
      this.toggleTracking().catch(() => undefined),
      this.getPackageInfo().catch(() => undefined),
    ];
  }

  listenNotifications(): void {
    const n = this.deps.notifications;
    if (!n) return;
    this.messaging = n.messaging;
    // Asked now so it is ready when the feedback form reads it.
    void n.messaging.getToken().catch(() => '');
    void n.messaging
      .getInitialMessage()
      .then((message) => {
        if (message) this._handleMessage(message);
      })
      .catch(() => undefined);
    n.messaging.onMessage((message) => n.showInForeground(message));
    n.messaging.onMessageOpenedApp((message) => this._handleMessage(message));
  }

  _handleMessage(message: PushMessage): void {
    this.deps.notifications?.route(message.data);
  }

  initGDPRMessage(): void {
    this.deps.consent
      .requestConsentInfoUpdate(this.consentParams)
      .then(async () => {
        if (await this.deps.consent.isConsentFormAvailable()) this.loadForm();
      })
      .catch(() => undefined);
  }

  loadForm(): void {
    const consent = this.deps.consent;
    consent
      .loadForm()
      .then(async () => {
        if ((await consent.getConsentStatus()) !== 'required') return;
        await consent.showForm().catch(() => undefined);
        this.loadForm();
      })
      .catch(() => undefined);
  }

  async toggleTracking(): Promise<void> {
    await this.deps.crash.setCollectionEnabled(true);
    await this.deps.analytics.setCollectionEnabled(true);
  }

  async getPackageInfo(): Promise<void> {
    this._packageInformation = await this.deps.packageInfo.fromPlatform();
  }
}
