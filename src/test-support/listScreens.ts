import { expect } from 'vitest';
import type { AppServices } from '../app/AppServices';
import type { VelmoraItem } from '../app/data/models/VelmoraItem';
import { CrossoversController } from '../app/modules/crossovers/controllers/CrossoversController';
import { SearchViewController } from '../app/modules/search/controllers/SearchViewController';
import type { AppRoutes } from '../app/routes/AppRoutes';
import type { MarkActions } from '../app/routes/Overlays';
import type { WatchListController } from '../app/lists/WatchListController';
import { markSheetOn, type TestApp } from './testServices';

/** The routes a list screen leaves by: web pages are recorded, the filters close as told. */
export class FakeListRoutes implements Pick<AppRoutes, 'launchWeb' | 'launchFilters'> {
  readonly webOpened: [string, string][] = [];
  /** What the filters screen closes with. */
  filtersResult: boolean | undefined = undefined;
  /** What the viewer changes while the filters screen is open. */
  whileFiltersOpen: () => void = () => undefined;

  launchFilters = (): Promise<boolean | undefined> => {
    this.whileFiltersOpen();
    return Promise.resolve(this.filtersResult);
  };

  launchWeb = (title: string, url: string): Promise<unknown> => {
    this.webOpened.push([title, url]);
    return Promise.resolve();
  };
}

export type ListDeps = Omit<AppServices, 'routes'> & { routes: FakeListRoutes };

/** A list screen's controller over a test app: built, loaded and marked as the screen does. */
export abstract class ListScreen<C extends WatchListController> {
  readonly routes = new FakeListRoutes();

  constructor(protected readonly app: TestApp) {}

  protected abstract build(deps: ListDeps): C;

  /** The list the screen draws. */
  abstract shown(c: C): readonly VelmoraItem[];

  controller(): C {
    return this.build({ ...this.app.services, routes: this.routes });
  }

  async loaded(): Promise<C> {
    const c = this.controller();
    await c.fetchData();
    return c;
  }

  ids(c: C): number[] {
    return this.shown(c).map((item) => item.id);
  }

  /** The stored watch history; undefined while none was written. */
  history(): number[] | undefined {
    const { store } = this.app;
    return store.isWatchHistoryExists() ? store.getWatchedItems() : undefined;
  }

  /** Long-presses the row, runs the sheet's action and checks the sheet closed on it. */
  throughSheet(c: C, index: number, action: keyof MarkActions): void {
    c.onListItemLongPress(index);
    const sheet = markSheetOn(this.app.services.navigator);
    expect(sheet?.item).toBe(this.shown(c)[index]);
    sheet![action]();
    expect(markSheetOn(this.app.services.navigator)).toBeUndefined();
  }
}

export class CrossoversScreen extends ListScreen<CrossoversController> {
  protected build(deps: ListDeps): CrossoversController {
    return new CrossoversController(deps);
  }
  shown(c: CrossoversController): readonly VelmoraItem[] {
    return c.crossoverList;
  }
}

export class SearchScreen extends ListScreen<SearchViewController> {
  protected build(deps: ListDeps): SearchViewController {
    return new SearchViewController(deps);
  }
  shown(c: SearchViewController): readonly VelmoraItem[] {
    return c.searchResults;
  }
}
