import { describe, expect, it } from 'vitest';
import { HomeController } from './HomeController';
import { ROWS, TODAY } from '../../../../test-support/homeFixture';
import { testApp } from '../../../../test-support/testServices';

describe('a stored tab index that names no tab', () => {
  it.each([-1, -5, 4, 99])(
    '%i selects Watch Order over every record and stores 0',
    async (stored) => {
      const app = await testApp({
        doc: { tabPosition: stored },
        rows: ROWS,
        series: ['Arrow', 'The Flash', 'Supergirl'],
        clock: () => TODAY,
      });
      const controller = new HomeController({
        ...app.services,
        scheduler: {
          now: () => TODAY,
          afterFrame: () => undefined,
          setTimeout: () => undefined,
          clearTimeout: () => undefined,
        },
      });
      await controller.fetchData();
      expect(controller.tabController.index).toBe(0);
      expect(controller.trackList.length).toBe(ROWS.length);
      expect(app.store.getActiveTabIndex()).toBe(0);
    },
  );
});
