import { describe, expect, it } from 'vitest';
import type { NotificationClick } from '../../platform/service_worker/handoff';
import {
  MessageRouter,
  outsideAddress,
  routeFor,
  routeForTap,
  type MessageData,
  type RouteAction,
  type RoutingFacts,
} from './messageRouting';

const FREE_STORE = 'https://play.google.com/store/apps/details?id=app.velmora.free';
/** Pages of the bottom bar: free home/crossovers/settings, paid adds search, the film edition has no crossovers. */
const EDITIONS: Record<'free' | 'paid' | 'dceu', RoutingFacts> = {
  free: { tabCount: 3, freeStoreUrl: FREE_STORE },
  paid: { tabCount: 4, freeStoreUrl: FREE_STORE },
  dceu: { tabCount: 3, freeStoreUrl: FREE_STORE },
};

describe('the routing table', () => {
  it.each<[string, MessageData | null, RouteAction]>([
    [
      'a web page with an empty title',
      { type: 'web', link: 'https://example.com/a' },
      { kind: 'web', title: '', url: 'https://example.com/a' },
    ],
    ['a web page without a link: nothing opens', { type: 'web' }, { kind: 'refused', url: '' }],
    [
      'a javascript: link: nothing opens',
      { type: 'web', link: 'javascript:alert(1)' },
      { kind: 'refused', url: 'javascript:alert(1)' },
    ],
    [
      'a relative link: nothing opens',
      { type: 'web', link: '/about' },
      { kind: 'refused', url: '/about' },
    ],
    [
      'a store link, outside the app',
      { type: 'store', link: 'https://play.google.com/x' },
      { kind: 'outside', url: 'https://play.google.com/x' },
    ],
    [
      "store without a link: the free edition's store page",
      { type: 'store' },
      { kind: 'outside', url: FREE_STORE },
    ],
    [
      "store with an empty link: the free edition's store page",
      { type: 'store', link: '' },
      { kind: 'outside', url: FREE_STORE },
    ],
    [
      'a store link of another scheme: nothing opens',
      { type: 'store', link: 'market://details?id=x' },
      { kind: 'refused', url: 'market://details?id=x' },
    ],
    ['home on its third page', { type: 'home', index: '2' }, { kind: 'landing', index: 2 }],
    ['home without an index: the first page', { type: 'home' }, { kind: 'landing', index: 0 }],
    [
      'home with a non-numeric index: the first page',
      { type: 'home', index: 'x' },
      { kind: 'landing', index: 0 },
    ],
    [
      'home with a fractional index: the first page',
      { type: 'home', index: '1.5' },
      { kind: 'landing', index: 0 },
    ],
    [
      'home with an index past the last page: the first page',
      { type: 'home', index: '99' },
      { kind: 'landing', index: 0 },
    ],
    [
      'home with a negative index: the first page',
      { type: 'home', index: '-1' },
      { kind: 'landing', index: 0 },
    ],
    ['the feedback form', { type: 'report' }, { kind: 'report' }],
    ['the theme screen', { type: 'theme' }, { kind: 'theme' }],
    ['no type: nothing', { link: 'https://example.com' }, { kind: 'none' }],
    ['an unknown type: nothing', { type: 'settings' }, { kind: 'none' }],
    [
      'a type in other letters: nothing',
      { type: 'Web', link: 'https://example.com' },
      { kind: 'none' },
    ],
    ['no data at all: nothing', null, { kind: 'none' }],
  ])('routes %s', (_, data, action) => {
    expect(routeFor(data, EDITIONS.free)).toEqual(action);
  });

  it.each<['free' | 'paid' | 'dceu', string, number]>([
    ['free', '2', 2],
    ['free', '3', 0],
    ['paid', '2', 2],
    ['paid', '3', 3],
    ['paid', '4', 0],
    ['dceu', '2', 2],
    ['dceu', '3', 0],
  ])('in the %s edition, home with index "%s" opens page %i', (edition, index, page) => {
    expect(routeFor({ type: 'home', index }, EDITIONS[edition])).toEqual({
      kind: 'landing',
      index: page,
    });
  });

  it.each<[string, MessageData, RouteAction]>([
    [
      'a record page opens with the episode as title',
      { is_local: 'true', link: 'https://example.com/ep', episode: 'S01E01' },
      { kind: 'web', title: 'S01E01', url: 'https://example.com/ep' },
    ],
    [
      'a record page without an episode has an empty title',
      { is_local: 'true', link: 'https://example.com/ep' },
      { kind: 'web', title: '', url: 'https://example.com/ep' },
    ],
    [
      'a record page with a data: link opens nothing',
      { is_local: 'true', link: 'data:text/html,x', episode: 'S01E01' },
      { kind: 'refused', url: 'data:text/html,x' },
    ],
    [
      'a notification made from a push message goes by its type',
      { is_local: 'false', type: 'theme', link: '' },
      { kind: 'theme' },
    ],
  ])('a tapped local notification: %s', (_, payload, action) => {
    expect(routeForTap(payload, EDITIONS.free)).toEqual(action);
  });
});

describe('the taps the worker opens outside the app itself', () => {
  const push = (data: Record<string, string>): NotificationClick => ({
    kind: 'push',
    message: { data },
  });
  const local = (payload: Record<string, string> | null): NotificationClick => ({
    kind: 'local',
    payload,
  });
  it.each<[string, NotificationClick, string | undefined]>([
    [
      'a push for a store link',
      push({ type: 'store', link: 'https://s.example/a' }),
      'https://s.example/a',
    ],
    ['a push for the store without a link', push({ type: 'store' }), FREE_STORE],
    [
      'a notification made from a store push without a link',
      local({ type: 'store', link: '', is_local: 'false' }),
      FREE_STORE,
    ],
    [
      'a store push with a javascript: link',
      push({ type: 'store', link: 'javascript:x' }),
      undefined,
    ],
    [
      'a push for a web page, shown inside',
      push({ type: 'web', link: 'https://w.example' }),
      undefined,
    ],
    [
      "a record's page, shown inside",
      local({ is_local: 'true', type: 'store', link: 'https://w.example' }),
      undefined,
    ],
    ['a push for a page of the app', push({ type: 'home', index: '1' }), undefined],
    ['a local tap without a payload', local(null), undefined],
  ])('%s', (_, click, address) => {
    expect(outsideAddress(click, FREE_STORE)).toBe(address);
  });
});

describe('the message router', () => {
  function router() {
    const calls: string[] = [];
    const r = new MessageRouter(
      {
        launchWeb: (title, url) => calls.push(`web ${title}|${url}`),
        launchLanding: (index) => calls.push(`landing ${index}`),
        launchReport: () => calls.push('report'),
        launchTheme: () => calls.push('theme'),
        openOutside: (url) => {
          calls.push(`outside ${url}`);
          return Promise.resolve();
        },
        log: (message) => calls.push(`log ${message}`),
      },
      EDITIONS.free,
    );
    return { r, calls };
  }

  it.each<[MessageData, string[]]>([
    [{ type: 'web', link: 'https://example.com/a' }, ['web |https://example.com/a']],
    [{ type: 'store' }, [`outside ${FREE_STORE}`]],
    [{ type: 'home', index: '2' }, ['landing 2']],
    [{ type: 'report' }, ['report']],
    [{ type: 'theme' }, ['theme']],
    [
      { type: 'web', link: 'javascript:alert(1)' },
      ['log refused address from a notification: javascript:alert(1)'],
    ],
    [{ type: 'nothing' }, []],
  ])('carries out %j', (data, calls) => {
    const { r, calls: made } = router();
    r.route(data);
    expect(made).toEqual(calls);
  });
});
