import { lazy, type ComponentType } from 'react';
import type { AppServices } from '../AppServices';
import type { Binding } from './Navigator';
import type { Scope } from './Scope';
import { Routes, type RouteName } from './RouteNames';
import { factories } from './services';
import LandingView from '../modules/landing/views/LandingView';
import { HomeController } from '../modules/home/controllers/HomeController';
import { FiltersController } from '../modules/filter/controllers/FiltersController';
import { LandingController } from '../modules/landing/controllers/LandingController';
import { CrossoversController } from '../modules/crossovers/controllers/CrossoversController';
import { SearchViewController } from '../modules/search/controllers/SearchViewController';
import { DisplayWebViewController } from '../modules/web/controllers/DisplayWebViewController';
import { ThemeViewController } from '../modules/theme/controllers/ThemeViewController';
import { StatsController } from '../modules/stats/controllers/StatsController';
import { ReorderController } from '../modules/reorder/controllers/ReorderController';
import { AboutController } from '../modules/about/controllers/AboutController';
import type { VelmoraItem } from '../data/models/VelmoraItem';

type Register = (scope: Scope, s: AppServices, args: unknown) => void;

/** A binding: what the route's scope gets when the route opens. */
class RouteBinding implements Binding {
  constructor(
    private readonly services: AppServices,
    private readonly register: Register,
  ) {}

  dependencies(scope: Scope, args: unknown): void {
    this.register(scope, this.services, args);
  }
}

/** The settings, account and feedback screens create their controllers when their code has loaded (useBoundController). */
const boundByScreen: Register = () => undefined;

const placeholder = lazy(() => import('../../widgets/error/PlaceholderScreen'));

/** The route table, in table order: screen and what its binding registers (lazily unless noted). */
const TABLE: Record<RouteName, { screen: ComponentType; register: Register }> = {
  [Routes.home]: {
    screen: lazy(() => import('../modules/home/views/HomeView')),
    register: (scope, s) => {
      scope.lazyPut(HomeController, () => factories.home(s));
      scope.lazyPut(FiltersController, () => factories.filters(s));
    },
  },
  [Routes.setting]: {
    screen: lazy(() => import('../modules/filter/views/FiltersView')),
    register: (scope, s) => scope.lazyPut(FiltersController, () => factories.filters(s)),
  },
  [Routes.web]: {
    screen: placeholder,
    register: (scope, s, args) =>
      scope.lazyPut(
        DisplayWebViewController,
        () => new DisplayWebViewController(args, s.analytics),
      ),
  },
  [Routes.search]: {
    screen: lazy(() => import('../modules/search/views/SearchView')),
    register: (scope, s) => scope.lazyPut(SearchViewController, () => factories.search(s)),
  },
  [Routes.theme]: {
    screen: lazy(() => import('../modules/theme/views/ThemeView')),
    register: (scope, s) =>
      scope.lazyPut(ThemeViewController, () => new ThemeViewController(s.theme, s.analytics)),
  },
  [Routes.stats]: {
    screen: lazy(() => import('../modules/stats/views/StatsView')),
    // Created at once: the figures are those of the store when the screen opens.
    register: (scope, s, args) =>
      void scope.put(
        StatsController,
        () =>
          new StatsController({
            analytics: s.analytics,
            items: (Array.isArray(args) ? args : []) as VelmoraItem[],
          }),
      ),
  },
  [Routes.landing]: {
    screen: LandingView,
    register: (scope, s, args) => {
      scope.lazyPut(HomeController, () => factories.home(s));
      scope.lazyPut(LandingController, () => factories.landing(s, args));
      scope.lazyPut(CrossoversController, () => factories.crossovers(s));
      scope.lazyPut(SearchViewController, () => factories.search(s));
    },
  },
  [Routes.crossovers]: {
    screen: lazy(() => import('../modules/crossovers/views/CrossoversView')),
    register: (scope, s) => scope.lazyPut(CrossoversController, () => factories.crossovers(s)),
  },
  [Routes.profile]: {
    screen: lazy(() => import('../modules/settings/views/ProfileView')),
    register: boundByScreen,
  },
  [Routes.report]: {
    screen: lazy(() => import('../modules/report/views/ReportView')),
    register: boundByScreen,
  },
  [Routes.login]: {
    screen: lazy(() => import('../modules/login/views/LoginView')),
    register: boundByScreen,
  },
  [Routes.signup]: {
    screen: lazy(() => import('../modules/signup/views/SignupView')),
    register: boundByScreen,
  },
  [Routes.passwordReset]: {
    screen: lazy(() => import('../modules/password_reset/views/PasswordResetView')),
    register: boundByScreen,
  },
  [Routes.reorder]: {
    screen: lazy(() => import('../modules/reorder/views/ReorderView')),
    register: (scope, s) =>
      scope.lazyPut(
        ReorderController,
        () =>
          new ReorderController({
            analytics: s.analytics,
            localConfig: s.localConfig,
            close: (result) => s.routes.back(result),
          }),
      ),
  },
  [Routes.about]: {
    screen: placeholder,
    register: (scope, s) => scope.lazyPut(AboutController, () => new AboutController(s.analytics)),
  },
  [Routes.notifications]: { screen: placeholder, register: boundByScreen },
};

export class AppPages {
  /** Route names in table order. */
  static readonly names = Object.keys(TABLE) as RouteName[];

  static readonly screens: Readonly<Record<string, ComponentType>> = Object.fromEntries(
    AppPages.names.map((name) => [name, TABLE[name].screen]),
  );

  static bindings(services: AppServices): Record<string, Binding> {
    return Object.fromEntries(
      AppPages.names.map((name) => [name, new RouteBinding(services, TABLE[name].register)]),
    );
  }
}
