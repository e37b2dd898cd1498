import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { Navigator } from './Navigator';
import { Routes } from './RouteNames';

/** The launch operations; the rest of the app navigates only through these. */
export class AppRoutes {
  constructor(readonly navigator: Navigator) {}

  /** Clears the stack and opens the landing screen on the given bottom tab. */
  launchLanding = (index?: number): void => {
    void this.navigator.offAll(Routes.landing, index);
  };

  launchWeb = (title: string, url: string): Promise<unknown> =>
    this.navigator.to(Routes.web, [url, title]);

  launchStats = (items: readonly VelmoraItem[]): Promise<unknown> =>
    this.navigator.to(Routes.stats, items);

  launchFilters = (): Promise<boolean | undefined> => this.navigator.to<boolean>(Routes.setting);

  launchReorder = (): Promise<boolean | undefined> => this.navigator.to<boolean>(Routes.reorder);

  launchReport = (): Promise<unknown> => this.navigator.to(Routes.report);

  launchLogin = (): Promise<unknown> => this.navigator.to(Routes.login);

  launchSignup = (): Promise<unknown> => this.navigator.off(Routes.signup);

  launchPasswordReset = (): Promise<unknown> => this.navigator.to(Routes.passwordReset);

  launchAbout = (): Promise<unknown> => this.navigator.to(Routes.about);

  launchNotifications = (): Promise<unknown> => this.navigator.to(Routes.notifications);

  launchTheme = (): Promise<unknown> => this.navigator.to(Routes.theme);

  back = (result?: unknown): void => this.navigator.back(result);
}
