import { Storage } from '../../../../utils/storage/Storage';
import type { Scope, Type } from '../../../routes/Scope';
import { HomeController } from '../../home/controllers/HomeController';
import { CrossoversController } from '../../crossovers/controllers/CrossoversController';
import { SearchViewController } from '../../search/controllers/SearchViewController';
import type { WatchHistoryAccess } from '../controllers/WatchHistoryAccess';

/**
 * The watch history over today's store. After a change the landing screen's open lists reload,
 * so the new marks show at once; nothing else here knows about those lists.
 */
export class StorageWatchHistory implements WatchHistoryAccess {
  constructor(private readonly landingScope: Scope) {}

  hasWatchHistory(): boolean {
    return Storage.isWatchHistoryExists();
  }

  watchedIds(): number[] {
    return Storage.isWatchHistoryExists() ? Storage.getWatchedItems() : [];
  }

  replaceWatched(ids: readonly number[]): void {
    Storage.setWatchedItems(ids);
    this.reloadOpenLists();
  }

  clearWatched(): void {
    Storage.deleteWatchHistory();
    this.reloadOpenLists();
  }

  private reloadOpenLists(): void {
    const scope = this.landingScope;
    if (!scope) return;
    const lists: Type<{ reloadData(): Promise<void> }>[] = [
      HomeController,
      CrossoversController,
      SearchViewController,
    ];
    for (const type of lists) if (scope.isCreated(type)) void scope.find(type).reloadData();
  }
}
