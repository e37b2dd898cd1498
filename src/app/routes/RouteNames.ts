/** The route table's names, in table order. */
export const Routes = {
  home: '/home',
  setting: '/setting',
  web: '/web',
  search: '/search',
  theme: '/theme',
  stats: '/stats',
  landing: '/landing',
  crossovers: '/crossovers',
  profile: '/profile',
  report: '/report',
  login: '/login',
  signup: '/signup',
  passwordReset: '/password_reset',
  reorder: '/reorder',
  about: '/about',
  notifications: '/notifications',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const INITIAL_ROUTE: RouteName = Routes.landing;
