import type { Storage } from '../../utils/storage/Storage';

/** What the show filters hand over on a save. */
export interface ListChoice {
  newestFirst: boolean;
  excluded: readonly string[];
  hideWatched: boolean;
  /** The set of tracked series changed during the visit. */
  trackedChanged: boolean;
}

/**
 * Stores the list preferences. A changed tracked set changes the home tabs, so the remembered
 * tab index may point at another series: the tabs start again from the first.
 */
export function storeListPreferences(
  store: Pick<
    Storage,
    'setActiveTabIndex' | 'setIsNewestFirst' | 'addShowToExclude' | 'setIsHideShowWatchedOn'
  >,
  choice: ListChoice,
): void {
  if (choice.trackedChanged) store.setActiveTabIndex(0);
  store.setIsNewestFirst(choice.newestFirst);
  store.addShowToExclude(choice.excluded);
  store.setIsHideShowWatchedOn(choice.hideWatched);
}
