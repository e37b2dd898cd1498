import type { NotificationClick } from '../../platform/service_worker/handoff';

/** Message data or a notification payload: text keys to texts. */
export type MessageData = Readonly<Record<string, string | undefined>>;

export type RouteAction =
  | { kind: 'web'; title: string; url: string }
  | { kind: 'outside'; url: string }
  | { kind: 'landing'; index: number }
  | { kind: 'report' }
  | { kind: 'theme' }
  /** An address that is not an absolute http(s) one: nothing opens. */
  | { kind: 'refused'; url: string }
  | { kind: 'none' };

/** What routing needs to know of the running edition. */
export interface RoutingFacts {
  /** How many pages the landing screen's bottom bar has. */
  tabCount: number;
  /** Where "store" without a link goes: the free edition's store page. */
  freeStoreUrl: string;
}

/** Only absolute web addresses open, in the app or outside it. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A decimal page number of the running edition; anything else gives the first page. */
export function landingIndex(text: string | undefined, tabCount: number): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const index = Number(trimmed);
  return index >= 0 && index < tabCount ? index : 0;
}

const web = (title: string, url: string): RouteAction =>
  isWebAddress(url) ? { kind: 'web', title, url } : { kind: 'refused', url };

/** The one routing table of push messages and notification taps, by "type". */
export function routeFor(data: MessageData | null | undefined, facts: RoutingFacts): RouteAction {
  const link = data?.link ?? '';
  switch (data?.type) {
    case 'web':
      return web('', link);
    case 'store': {
      // The payload of a local notification carries "" for a message without a link.
      const url = link === '' ? facts.freeStoreUrl : link;
      return isWebAddress(url) ? { kind: 'outside', url } : { kind: 'refused', url };
    }
    case 'home':
      return { kind: 'landing', index: landingIndex(data.index, facts.tabCount) };
    case 'report':
      return { kind: 'report' };
    case 'theme':
      return { kind: 'theme' };
    default:
      return { kind: 'none' };
  }
}

/** A tapped local notification: one that points at a record's page opens it with the episode as title. */
export function routeForTap(payload: MessageData, facts: RoutingFacts): RouteAction {
  if (payload.is_local === 'true') return web(payload.episode ?? '', payload.link ?? '');
  return routeFor(payload, facts);
}

/**
 * The address a tapped notification opens outside the app, if that is what it does. The worker
 * opens it in the tap itself: that is the one moment a browser lets a new window open.
 */
export function outsideAddress(click: NotificationClick, freeStoreUrl: string): string | undefined {
  // The page count only matters for "home", which opens inside.
  const facts = { tabCount: 1, freeStoreUrl };
  const action =
    click.kind === 'push'
      ? routeFor(click.message.data, facts)
      : click.payload && routeForTap(click.payload, facts);
  return action && action.kind === 'outside' ? action.url : undefined;
}

export interface RouteTargets {
  launchWeb(title: string, url: string): unknown;
  launchLanding(index?: number): void;
  launchReport(): unknown;
  launchTheme(): unknown;
  openOutside(url: string): Promise<void>;
  log(message: string): void;
}

export function runRoute(action: RouteAction, targets: RouteTargets): void {
  switch (action.kind) {
    case 'web':
      void targets.launchWeb(action.title, action.url);
      return;
    case 'outside':
      void targets.openOutside(action.url);
      return;
    case 'landing':
      targets.launchLanding(action.index);
      return;
    case 'report':
      void targets.launchReport();
      return;
    case 'theme':
      void targets.launchTheme();
      return;
    case 'refused':
      targets.log(`refused address from a notification: ${action.url}`);
      return;
    case 'none':
      return;
  }
}

/** Routes message data and notification payloads for the running edition. */
export class MessageRouter {
  constructor(
    private readonly targets: RouteTargets,
    private readonly facts: RoutingFacts,
  ) {}

  route = (data: MessageData | null | undefined): RouteAction => {
    const action = routeFor(data, this.facts);
    runRoute(action, this.targets);
    return action;
  };

  routeTap = (payload: MessageData): RouteAction => {
    const action = routeForTap(payload, this.facts);
    runRoute(action, this.targets);
    return action;
  };
}
