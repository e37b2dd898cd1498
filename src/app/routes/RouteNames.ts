import type { VelmoraItem } from '../data/models/VelmoraItem';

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
  history: '/history',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** What each route is opened with. */
export interface RouteArgs {
  '/home': undefined;
  '/setting': undefined;
  /** The address, then the title. */
  '/web': readonly [url: string, title: string];
  '/search': undefined;
  '/theme': undefined;
  /** The whole catalogue, without the list filters applied. */
  '/stats': readonly VelmoraItem[];
  /** The bottom tab to open on. */
  '/landing': number | undefined;
  '/crossovers': undefined;
  '/profile': undefined;
  '/report': undefined;
  '/login': undefined;
  '/signup': undefined;
  '/password_reset': undefined;
  '/reorder': undefined;
  '/about': undefined;
  '/notifications': undefined;
  '/history': undefined;
}

export const INITIAL_ROUTE: RouteName = Routes.landing;
