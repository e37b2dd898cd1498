import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type { LicenceEntry, LicencesPort } from '../../../../platform/licences/LicencesPort';
import type { AppController } from '../../../AppController';
import type { AppRoutes } from '../../../routes/AppRoutes';

export interface AboutControllerDeps {
  analytics: Analytics;
  appController: Pick<AppController, 'packageInformation' | 'hasPackageInformation'>;
  routes: Pick<AppRoutes, 'launchWeb'>;
  licences: LicencesPort;
  /** Edition settings. */
  appTitle: string;
  privacyPolicyUrl: string;
  termsUrl: string;
  logError: (line: string) => void;
}

export type LicenceState = 'closed' | 'loading' | 'ready' | 'failed';

/** The legal pages, the licences of the bundled software and the version of the build. */
export class AboutController {
  version = '';
  buildNumber = '';
  licenceState: LicenceState = 'closed';
  readonly licences: IObservableArray<LicenceEntry> = observable.array([], { deep: false });

  constructor(private readonly deps: AboutControllerDeps) {
    makeObservable(this, {
      version: observable,
      buildNumber: observable,
      licenceState: observable,
      onInit: action,
      openLicences: action,
      closeLicences: action,
    });
  }

  get appTitle(): string {
    return this.deps.appTitle;
  }

  /** version(build), nothing between them: 1.0.0(1). */
  get versionText(): string {
    return `${this.version}(${this.buildNumber})`;
  }

  onInit(): void {
    if (this.deps.appController.hasPackageInformation) {
      const info = this.deps.appController.packageInformation;
      this.version = info.version;
      this.buildNumber = info.buildNumber;
    }
    this.deps.analytics.trackScreenView('about_page');
  }

  openPrivacyPolicy = (): void => {
    void this.deps.routes.launchWeb('Privacy policy', this.deps.privacyPolicyUrl);
  };

  openTerms = (): void => {
    void this.deps.routes.launchWeb('Terms & conditions', this.deps.termsUrl);
  };

  openLicences = (): void => {
    this.licenceState = this.licences.length > 0 ? 'ready' : 'loading';
    if (this.licenceState === 'ready') return;
    this.deps.licences.load().then(
      (entries) =>
        runInAction(() => {
          this.licences.replace(entries);
          if (this.licenceState !== 'closed') this.licenceState = 'ready';
        }),
      (error: unknown) =>
        runInAction(() => {
          this.deps.logError(`Licences could not be read: ${String(error)}`);
          if (this.licenceState !== 'closed') this.licenceState = 'failed';
        }),
    );
  };

  /** True when the licence page was open and is now closed. */
  closeLicences = (): boolean => {
    if (this.licenceState === 'closed') return false;
    this.licenceState = 'closed';
    return true;
  };
}
