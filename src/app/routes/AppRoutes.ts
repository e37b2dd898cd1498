import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { Navigator } from './Navigator';
import { Routes, type RouteArgs, type RouteName } from './RouteNames';

/** The launch operations; the rest of the app navigates only through these. */
export class AppRoutes {
  constructor(readonly navigator: Navigator) {}

  private to<T, R extends RouteName>(route: R, args?: RouteArgs[R]): Promise<T | undefined> {
    return this.navigator.to<T>(route, args);
  }

  /** Clears the stack and opens the landing screen on the given bottom tab. */
  launchLanding = (index?: number): void => {
    void this.navigator.offAll(Routes.landing, index satisfies RouteArgs['/landing']);
  };

  launchWeb = (title: string, url: string): Promise<unknown> =>
    this.to(Routes.web, [url, title] as const);

  launchStats = (items: readonly VelmoraItem[]): Promise<unknown> => this.to(Routes.stats, items);

  launchFilters = (): Promise<boolean | undefined> => this.to<boolean, '/setting'>(Routes.setting);

  launchReorder = (): Promise<boolean | undefined> => this.to<boolean, '/reorder'>(Routes.reorder);

  launchReport = (): Promise<unknown> => this.to(Routes.report);

  launchLogin = (): Promise<unknown> => this.to(Routes.login);

  launchSignup = (): Promise<unknown> => this.navigator.off(Routes.signup);

  launchPasswordReset = (): Promise<unknown> => this.to(Routes.passwordReset);

  launchAbout = (): Promise<unknown> => this.to(Routes.about);

  launchTheme = (): Promise<unknown> => this.to(Routes.theme);

  launchNotifications = (): Promise<unknown> => this.to(Routes.notifications);

  launchHistory = (): Promise<unknown> => this.to(Routes.history);

  back = (result?: unknown): void => this.navigator.back(result);
}
