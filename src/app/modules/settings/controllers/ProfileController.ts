import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type { AppRoutes } from '../../../routes/AppRoutes';

/** The settings tab. Accounts and backups join it later; theme and rate-us work now. */
export class ProfileController {
  constructor(
    private readonly analytics: Analytics,
    private readonly routes: Pick<AppRoutes, 'launchTheme' | 'launchAbout'>,
    private readonly rateUs: () => void,
  ) {}

  launchThemePage = (): void => {
    void this.analytics.logEvent('launch_theme_page');
    void this.routes.launchTheme();
  };

  showRateUs = (): void => this.rateUs();

  launchAboutPage = (): void => {
    void this.routes.launchAbout();
  };
}
