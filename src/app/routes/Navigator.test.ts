import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Binding, type RouteEntry } from './Navigator';
import { Scope } from './Scope';
import { MemoryHistory } from '../../platform/history/MemoryHistory';

let log: string[];
let created: Record<string, number>;

/** A controller that records its lifecycle under its own label. */
class Recorder {
  constructor(
    readonly label: string,
    readonly args?: unknown,
  ) {
    created[label] = (created[label] ?? 0) + 1;
  }
  onInit(): void {
    log.push(`init ${this.label}`);
  }
  onReady(): void {
    log.push(`ready ${this.label}`);
  }
  onClose(): void {
    log.push(`close ${this.label}`);
  }
}
class HomeCtl extends Recorder {}
class FiltersCtl extends Recorder {}
class WebCtl extends Recorder {}
class StatsCtl extends Recorder {}
class AppCtl extends Recorder {}

const bind = (register: (scope: Scope, args: unknown) => void): Binding => ({
  dependencies: register,
});

const BINDINGS: Record<string, Binding> = {
  '/landing': bind((scope) => {
    scope.lazyPut(HomeCtl, () => new HomeCtl('home'));
    scope.lazyPut(FiltersCtl, () => new FiltersCtl('landing filters'));
  }),
  '/setting': bind((scope) => scope.lazyPut(FiltersCtl, () => new FiltersCtl('filters'))),
  '/web': bind((scope, args) => scope.lazyPut(WebCtl, () => new WebCtl('web', args))),
  '/stats': bind((scope, args) => scope.put(StatsCtl, () => new StatsCtl('stats', args))),
  '/login': bind(() => undefined),
  '/signup': bind(() => undefined),
};

/** Lets the history report its moves (it does so in a microtask) and the navigator react. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let history: MemoryHistory;
let root: Scope;
let nav: Navigator;

const names = () => nav.stack.map((e) => (e.kind === 'route' ? e.name : 'overlay'));
const route = (i: number) => nav.stack[i] as RouteEntry;

beforeEach(async () => {
  log = [];
  created = {};
  history = new MemoryHistory();
  root = new Scope();
  nav = new Navigator(BINDINGS, history, root);
  void nav.offAll('/landing');
  await settle();
});

describe('the stack', () => {
  it('starts with the initial route alone, mirrored by one history entry', () => {
    expect(names()).toEqual(['/landing']);
    expect(history.entries).toHaveLength(1);
    expect(history.index).toBe(0);
  });

  it('pushes on open and pops on back, keeping the history in step', async () => {
    void nav.to('/setting');
    void nav.to('/web', ['https://example.org', 'Example']);
    expect(names()).toEqual(['/landing', '/setting', '/web']);
    expect(history.index).toBe(2);
    nav.back();
    await settle();
    expect(names()).toEqual(['/landing', '/setting']);
    expect(history.index).toBe(1);
  });

  it('does nothing on back when only one route is open', async () => {
    nav.back(true);
    await settle();
    expect(names()).toEqual(['/landing']);
    expect(history.index).toBe(0);
  });

  it('rejects a route that is not in the table', async () => {
    await expect(nav.to('/nowhere')).rejects.toThrow();
  });
});

describe('route results', () => {
  it.each([
    ['back with true', () => nav.back(true), true],
    ['back with false', () => nav.back(false), false],
    ['a plain back', () => nav.back(), undefined],
    ['the browser back button', () => history.pressBack(), undefined],
  ])('resolve the opening promise for %s', async (_, close, expected) => {
    const result = nav.to<boolean>('/setting');
    close();
    await settle();
    await expect(result).resolves.toBe(expected);
    expect(names()).toEqual(['/landing']);
  });

  it('pops exactly one entry on a browser back', async () => {
    void nav.to('/setting');
    const web = nav.to('/web', ['u', 't']);
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/landing', '/setting']);
    await expect(web).resolves.toBeUndefined();
    expect(history.index).toBe(1);
  });
});

describe('controllers of a route', () => {
  it('creates a lazy controller when first asked for, once, and closes it with its route', async () => {
    void nav.to('/setting');
    const scope = route(1).scope;
    expect(created.filters).toBeUndefined();
    expect(scope.find(FiltersCtl)).toBe(scope.find(FiltersCtl));
    scope.markReady(scope.find(FiltersCtl));
    scope.markReady(scope.find(FiltersCtl));
    nav.back();
    await settle();
    expect(log).toEqual(['init filters', 'ready filters', 'close filters']);
  });

  it('creates a controller registered at once when the route opens', () => {
    void nav.to('/stats', [1, 2]);
    expect(log).toEqual(['init stats']);
    expect(route(1).scope.find(StatsCtl).args).toEqual([1, 2]);
  });

  it('closes every created controller of a removed route and never creates the ones nobody asked for', async () => {
    const landing = route(0).scope;
    landing.find(HomeCtl);
    void nav.offAll('/landing');
    await settle();
    expect(log).toEqual(['init home', 'close home']);
    expect(created['landing filters']).toBeUndefined();
  });

  it('closes the remaining controllers when one of them fails to close', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scope = new Scope(root);
    scope.lazyPut(HomeCtl, () => new HomeCtl('home'));
    scope.lazyPut(WebCtl, () =>
      Object.assign(new WebCtl('web'), {
        onClose: () => {
          throw new Error('close failed');
        },
      }),
    );
    scope.find(HomeCtl);
    scope.find(WebCtl);
    scope.dispose();
    expect(log).toEqual(['init home', 'init web', 'close home']);
    expect(quiet).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });

  it('gives a reopened route fresh controllers', async () => {
    void nav.to('/setting');
    const first = route(1).scope.find(FiltersCtl);
    nav.back();
    await settle();
    void nav.to('/setting');
    expect(route(1).scope.find(FiltersCtl)).not.toBe(first);
    expect(created.filters).toBe(2);
  });

  it('stacks two entries of the same route, each with its own controller and arguments', async () => {
    void nav.to('/web', ['https://a.example', 'A']);
    void nav.to('/web', ['https://b.example', 'B']);
    const [a, b] = [route(1).scope.find(WebCtl), route(2).scope.find(WebCtl)];
    expect(a).not.toBe(b);
    expect([a.args, b.args]).toEqual([
      ['https://a.example', 'A'],
      ['https://b.example', 'B'],
    ]);
    nav.back();
    await settle();
    expect(log).toEqual(['init web', 'init web', 'close web']);
    expect(route(1).scope.find(WebCtl)).toBe(a);
  });

  it('does not create a controller of a route that has been removed', async () => {
    void nav.to('/setting');
    const scope = route(1).scope;
    nav.back();
    await settle();
    expect(() => scope.find(FiltersCtl)).toThrow();
    expect(created.filters).toBeUndefined();
  });
});

describe('clearing and replacing', () => {
  it('clears the whole stack, disposing every open screen, and leaves the new route alone', async () => {
    route(0).scope.find(HomeCtl);
    const filters = nav.to('/setting');
    route(1).scope.find(FiltersCtl);
    void nav.to('/stats');
    void nav.offAll('/landing', 1);
    await settle();
    expect(names()).toEqual(['/landing']);
    expect(route(0).args).toBe(1);
    expect(log).toEqual([
      'init home',
      'init filters',
      'init stats',
      'close stats',
      'close filters',
      'close home',
    ]);
    await expect(filters).resolves.toBeUndefined();
    expect(history.index).toBe(0);
    expect(history.entries[0]).toEqual({ velmora: true, depth: 0 });
  });

  it('replaces the top route, closing its controllers', async () => {
    const login = nav.to('/login');
    void nav.off('/signup');
    await settle();
    expect(names()).toEqual(['/landing', '/signup']);
    await expect(login).resolves.toBeUndefined();
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    nav.back();
    await settle();
    expect(names()).toEqual(['/landing']);
  });
});

describe('the browser back button', () => {
  it('asks an installed interceptor first and keeps the route when it says so', async () => {
    void nav.to('/web', ['u', 't']);
    let keep = true;
    const remove = nav.interceptBack(route(1), () => keep);
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/landing', '/web']);
    expect(history.index).toBe(1);
    keep = false;
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/landing']);
    remove();
  });

  it('steps back again when the browser moves forward onto a screen already left', async () => {
    void nav.to('/setting');
    nav.back();
    await settle();
    history.go(1);
    await settle();
    expect(names()).toEqual(['/landing']);
    expect(history.index).toBe(0);
  });

  it('ignores an interceptor that has been removed', async () => {
    void nav.to('/web', ['u', 't']);
    const remove = nav.interceptBack(route(1), () => true);
    remove();
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/landing']);
  });

  it('closes an overlay before the route under it', async () => {
    void nav.to('/setting');
    const sheet = nav.showOverlay('sheet');
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/landing', '/setting']);
    await expect(sheet).resolves.toBeUndefined();
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/landing']);
  });

  it('leaves a non-dismissible overlay open', async () => {
    void nav.showOverlay('loader', false);
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/landing', 'overlay']);
    expect(history.index).toBe(1);
    nav.back('done');
    await settle();
    expect(names()).toEqual(['/landing']);
  });

  it('closes an overlay on back in the app too, with its result', async () => {
    void nav.to('/setting');
    const dialog = nav.showOverlay<string>('dialog');
    nav.back('ok');
    await settle();
    await expect(dialog).resolves.toBe('ok');
    expect(names()).toEqual(['/landing', '/setting']);
  });
});

describe('history writes around a back', () => {
  it('waits for the back to land before writing the next route', async () => {
    void nav.to('/setting');
    nav.back(true);
    void nav.to('/web', ['u', 't']);
    await settle();
    expect(names()).toEqual(['/landing', '/web']);
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    expect(history.entries[1]).toEqual({ velmora: true, depth: 1 });
  });

  it('lands two quick backs in order', async () => {
    void nav.to('/setting');
    void nav.to('/web', ['u', 't']);
    nav.back();
    nav.back();
    await settle();
    expect(names()).toEqual(['/landing']);
    expect(history.index).toBe(0);
    void nav.to('/stats');
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
  });
});

describe('scopes', () => {
  it('find a controller registered in a scope above', () => {
    root.put(AppCtl, () => new AppCtl('app'));
    const landing = route(0).scope;
    expect(landing.find(AppCtl)).toBe(root.find(AppCtl));
    expect(landing.isCreated(AppCtl)).toBe(true);
  });

  it('prefer their own registration over one above', () => {
    const parent = new Scope();
    const child = new Scope(parent);
    parent.lazyPut(FiltersCtl, () => new FiltersCtl('parent'));
    child.lazyPut(FiltersCtl, () => new FiltersCtl('child'));
    expect(child.find(FiltersCtl).label).toBe('child');
    expect(created.parent).toBeUndefined();
  });

  it('fail to find a controller nobody registered', () => {
    expect(() => route(0).scope.find(AppCtl)).toThrow(/AppCtl/);
  });

  it("keep the parent scope's controllers alive when a child is disposed", () => {
    root.put(AppCtl, () => new AppCtl('app'));
    const child = new Scope(root);
    child.find(AppCtl);
    child.dispose();
    expect(log).toEqual(['init app']);
  });
});

describe('a controller registered by key', () => {
  class SearchCtl extends Recorder {
    static readonly key = 'SearchCtl';
  }
  class OtherSearchCtl extends Recorder {
    static readonly key = 'OtherSearchCtl';
  }

  it('is built, once, from the class the screen asks with, and closed with its scope', () => {
    const scope = new Scope(root);
    const factory = vi.fn((Search: typeof SearchCtl) => new Search('search'));
    scope.lazyPutKeyed<typeof SearchCtl>('SearchCtl', factory);
    expect(scope.isCreated(SearchCtl)).toBe(false);
    const found = scope.find(SearchCtl);
    expect(found).toBeInstanceOf(SearchCtl);
    expect(scope.find(SearchCtl)).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith(SearchCtl);
    scope.dispose();
    expect(log).toEqual(['init search', 'close search']);
  });

  it('is found from a child scope, and not under another key', () => {
    root.lazyPutKeyed<typeof SearchCtl>('SearchCtl', (Search) => new Search('search'));
    expect(new Scope(root).find(SearchCtl).label).toBe('search');
    expect(() => root.find(OtherSearchCtl)).toThrow(/OtherSearchCtl/);
  });
});
