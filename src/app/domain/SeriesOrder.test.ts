import { describe, expect, it } from 'vitest';
import { SeriesWrapper } from '../../utils/helper/SeriesWrapper';
import { openStore, testApp } from '../../test-support/testServices';
import { ROWS } from '../../test-support/homeFixture';
import { mergeSeriesOrder, SeriesOrder } from './SeriesOrder';

describe('merging the remote series list into the viewer order', () => {
  it.each([
    {
      case: 'a new remote series goes last',
      stored: ['Arrow', 'The Flash'],
      remote: ['The Flash', 'Arrow', 'Supergirl'],
      order: ['Arrow', 'The Flash', 'Supergirl'],
    },
    {
      case: 'a series the remote list dropped loses its place',
      stored: ['Vixen', 'Arrow', 'The Flash'],
      remote: ['Arrow', 'The Flash'],
      order: ['Arrow', 'The Flash'],
    },
    {
      case: 'a new series at the remote head still goes last',
      stored: ['Arrow'],
      remote: ['Batwoman', 'Arrow'],
      order: ['Arrow', 'Batwoman'],
    },
    {
      case: 'an empty stored order takes the remote order',
      stored: [],
      remote: ['Arrow', 'The Flash'],
      order: ['Arrow', 'The Flash'],
    },
    {
      case: 'dropped first and added last together',
      stored: ['Naomi', 'Arrow'],
      remote: ['Arrow', 'Stargirl'],
      order: ['Arrow', 'Stargirl'],
    },
  ])('$case', ({ stored, remote, order }) => {
    expect(mergeSeriesOrder(stored, remote)).toEqual(order);
  });
});

describe('settling the series order', () => {
  const REMOTE = ['Arrow', 'The Flash', 'Supergirl'];

  async function settled(stored?: string[]) {
    const { store } = await openStore();
    if (stored) store.setSeriesInOrder(stored);
    const series = new SeriesWrapper();
    new SeriesOrder({
      localConfig: { getAllSeriesName: () => [...REMOTE] },
      store,
      series,
    }).settle();
    return { store, shared: [...series.seriesList] };
  }

  it('takes the remote order, storing nothing, until the viewer has reordered', async () => {
    const { store, shared } = await settled();
    expect(shared).toEqual(REMOTE);
    expect(store.isSeriesInOrderExist()).toBe(false);
  });

  it('keeps the viewer order with the remote list merged in, and stores it', async () => {
    const { store, shared } = await settled(['The Flash', 'Vixen', 'Arrow']);
    expect(shared).toEqual(['The Flash', 'Arrow', 'Supergirl']);
    expect(store.getSeriesInOrder()).toEqual(['The Flash', 'Arrow', 'Supergirl']);
  });
});

describe('the series order of a run', () => {
  it('is settled by the first load, before any screen is built', async () => {
    const app = await testApp({
      doc: { seriesOrder: ['The Flash', 'Vixen'] },
      rows: ROWS,
      series: ['Arrow', 'The Flash'],
      withoutRoutes: true,
    });
    await app.services.watch.load();
    expect([...app.services.series.seriesList]).toEqual(['The Flash', 'Arrow']);
    expect(app.store.getSeriesInOrder()).toEqual(['The Flash', 'Arrow']);
  });
});
