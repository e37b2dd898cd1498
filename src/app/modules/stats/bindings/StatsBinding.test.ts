import { describe, expect, it } from 'vitest';
import { StatsBinding } from './StatsBinding';
import { StatsController } from '../controllers/StatsController';
import { Scope } from '../../../routes/Scope';
import { testApp } from '../../../../test-support/testServices';
import { seriesRecord as record } from '../../../../test-support/homeFixture';

describe('the statistics route', () => {
  it('counts the store as it was when the screen opened, not when its code came', async () => {
    const { services: s } = await testApp();
    s.series.setSeriesList(['Arrow', 'The Flash']);
    s.store.setWatchedItems([1]);
    const scope = new Scope();
    StatsBinding.register(scope, s, [
      record(1, 'Arrow'),
      record(2, 'Arrow'),
      record(3, 'The Flash'),
    ]);

    // While the screen's chunk loads, another tab ticks and excludes.
    s.store.setWatchedItems([1, 2, 3]);
    s.store.addShowToExclude(['Arrow']);

    const stats = scope.find(StatsController);
    expect(stats.statsList.map((c) => [c.seriesName, c.watched, c.excluded])).toEqual([
      ['Arrow', 1, false],
      ['The Flash', 0, false],
    ]);
    scope.dispose();
  });
});
