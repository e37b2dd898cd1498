import type { ComponentType } from 'react';
import type { AppServices } from './AppServices';
import type { Binding } from './routes/Navigator';
import type { RouteDefinition } from './RouteDefinition';
import type { RouteArgs, RouteName } from './routes/RouteNames';
import { HomeBinding } from './modules/home/bindings/HomeBinding';
import { FiltersBinding } from './modules/filter/bindings/FiltersBinding';
import { WebBinding } from './modules/web/bindings/WebBinding';
import { SearchBinding } from './modules/search/bindings/SearchBinding';
import { ThemeBinding } from './modules/theme/bindings/ThemeBinding';
import { StatsBinding } from './modules/stats/bindings/StatsBinding';
import { LandingBinding } from './modules/landing/bindings/LandingBinding';
import { CrossoversBinding } from './modules/crossovers/bindings/CrossoversBinding';
import { ProfileBinding } from './modules/settings/bindings/ProfileBinding';
import { ReportBinding } from './modules/report/bindings/ReportBinding';
import { LoginBinding } from './modules/login/bindings/LoginBinding';
import { SignupBinding } from './modules/signup/bindings/SignupBinding';
import { PasswordResetBinding } from './modules/password_reset/bindings/PasswordResetBinding';
import { ReorderBinding } from './modules/reorder/bindings/ReorderBinding';
import { AboutBinding } from './modules/about/bindings/AboutBinding';
import { NotificationsBinding } from './modules/notifications/bindings/NotificationsBinding';
import { HistoryBinding } from './modules/history/bindings/HistoryBinding';

type RouteTable = { [R in RouteName]: RouteDefinition<R> };

/** The route table, in table order: each screen module's binding, put together here at the root. */
const TABLE: RouteTable = {
  '/home': HomeBinding,
  '/setting': FiltersBinding,
  '/web': WebBinding,
  '/search': SearchBinding,
  '/theme': ThemeBinding,
  '/stats': StatsBinding,
  '/landing': LandingBinding,
  '/crossovers': CrossoversBinding,
  '/profile': ProfileBinding,
  '/report': ReportBinding,
  '/login': LoginBinding,
  '/signup': SignupBinding,
  '/password_reset': PasswordResetBinding,
  '/reorder': ReorderBinding,
  '/about': AboutBinding,
  '/notifications': NotificationsBinding,
  '/history': HistoryBinding,
};

/** The navigator's binding for one route: the only place route arguments meet their type. */
function bindingOf<R extends RouteName>(route: RouteDefinition<R>, services: AppServices): Binding {
  return { dependencies: (scope, args) => route.register(scope, services, args as RouteArgs[R]) };
}

export class AppPages {
  /** Route names in table order. */
  static readonly names = Object.keys(TABLE) as RouteName[];

  static readonly screens: Readonly<Record<string, ComponentType>> = Object.fromEntries(
    AppPages.names.map((name) => [name, TABLE[name].screen]),
  );

  static bindings(services: AppServices): Record<string, Binding> {
    return Object.fromEntries(
      AppPages.names.map((name) => [
        name,
        bindingOf(TABLE[name] as RouteDefinition<RouteName>, services),
      ]),
    );
  }
}
