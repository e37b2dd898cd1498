/*
 * Runs `StorageWatchHistory` against the real `Storage`, opened with seeded settings, and a
 * landing scope that holds fakes instead of controllers. The fakes write their name to a shared
 * `reloaded` list, so a test can see which lists a change reloaded. `Storage` is used through
 * static calls and shared by the tests, so each one opens it first and it is closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../../utils/storage/Storage';
import { openStore } from '../../../../test-support/homeFixture';
import { Scope } from '../../../routes/Scope';
import { HomeController } from '../../home/controllers/HomeController';
import { CrossoversController } from '../../crossovers/controllers/CrossoversController';
import { StorageWatchHistory } from './StorageWatchHistory';

afterEach(() => Storage.close());

function landingScope() {
  const reloaded: string[] = [];
  const scope = new Scope();
  // The name is pushed during the call itself, before the promise is returned, so tests can check
  // `reloaded` without awaiting anything.
  const fake = (name: string) => ({ reloadData: () => (reloaded.push(name), Promise.resolve()) });
  scope.put(HomeController, () => fake('home') as unknown as HomeController);
  // Registered but never shown: it is not created just to be reloaded.
  scope.lazyPut(CrossoversController, () => fake('crossovers') as unknown as CrossoversController);
  return { scope, reloaded };
}

describe('the watch history over the store', () => {
  it('replaces the stored ids (each once), leaves other settings, and reloads the open lists', async () => {
    await openStore({ watch: '[5,6]', theme: 2, To_Exclude: '["Arrow"]' });
    const { scope, reloaded } = landingScope();
    const history = new StorageWatchHistory(scope);
    expect(history.hasWatchHistory()).toBe(true);
    history.replaceWatched([1, 4, 1]);
    expect(history.watchedIds()).toEqual([1, 4]);
    expect(Storage.getTheme()).toBe(2);
    expect(Storage.getExcludedShows()).toEqual(['Arrow']);
    expect(reloaded).toEqual(['home']);
    // Looking for open lists must not build one: the lazy entry is still uncreated after the
    // reload.
    expect(scope.isCreated(CrossoversController)).toBe(false);
  });

  it('clearing removes the history itself, so a backup then finds none', async () => {
    await openStore({ watch: '[1]' });
    const { scope, reloaded } = landingScope();
    const history = new StorageWatchHistory(scope);
    history.clearWatched();
    expect(history.hasWatchHistory()).toBe(false);
    expect(history.watchedIds()).toEqual([]);
    expect(reloaded).toEqual(['home']);
  });
});
