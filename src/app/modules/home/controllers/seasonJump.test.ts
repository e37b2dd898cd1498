import { describe, expect, it } from 'vitest';
import { HomeController } from './HomeController';
import { ROWS, TODAY } from '../../../../test-support/homeFixture';
import { onLanding, testApp } from '../../../../test-support/testServices';
import { offsetOfRow } from '../../../../widgets/lists/listMetrics';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function home(doc: Record<string, unknown>) {
  const app = await testApp({
    doc,
    rows: ROWS,
    clock: () => TODAY,
    series: ['Arrow', 'The Flash', 'Supergirl'],
  });
  const controller = onLanding(app.services).scope.find(HomeController);
  await settle();
  const jumps: number[] = [];
  controller.scrollController.attach({ scrollTo: (offset) => jumps.push(offset) });
  return { controller, jumps };
}

describe('jump to a season', () => {
  it.each([
    {
      case: 'watch order: each season where it starts, watched of aired',
      doc: { watch: '[1,6]' },
      seasons: [
        { season: 1, watched: 1, aired: 3, row: 0 },
        { season: 2, watched: 1, aired: 2, row: 3 },
      ],
    },
    {
      case: 'newest first: where the season first shows, from the top',
      doc: { Newest_first: true },
      seasons: [
        { season: 1, watched: 0, aired: 3, row: 4 },
        { season: 2, watched: 0, aired: 2, row: 0 },
      ],
    },
    {
      case: 'hide watched: counted over every record, a season with none shown has no row',
      doc: { Hide_Watched: true, watch: '[1,2,3]' },
      seasons: [
        { season: 1, watched: 3, aired: 3, row: undefined },
        { season: 2, watched: 0, aired: 2, row: 0 },
      ],
    },
  ])('$case', async ({ doc, seasons }) => {
    const { controller } = await home(doc);
    expect(controller.seasonsOfTab(1)).toEqual(seasons);
  });

  it('the watch order tab has no seasons', async () => {
    const { controller } = await home({});
    expect(controller.seasonsOfTab(0)).toEqual([]);
  });

  it("scrolls the selected tab so the season's first card is the first one shown", async () => {
    const { controller, jumps } = await home({});
    controller.onTabChange(1);
    controller.jumpToSeason(2);
    expect(jumps.at(-1)).toBe(offsetOfRow(3));
    controller.jumpToSeason(7);
    expect(jumps.at(-1)).toBe(offsetOfRow(3));
  });
});
