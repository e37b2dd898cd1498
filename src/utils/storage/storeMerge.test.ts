import { describe, expect, it } from 'vitest';
import { reconcile } from './storeMerge';
import { StoreKeys } from './storeSchema';

const dates = (map: Record<string, { t: number; k?: string; b?: number }>) => JSON.stringify(map);

describe('two tabs that both stamped marks', () => {
  it.each([
    {
      case: 'keep every record of either',
      base: dates({ 1: { t: 10 } }),
      ours: dates({ 1: { t: 10 }, 2: { t: 20 } }),
      theirs: dates({ 1: { t: 10 }, 3: { t: 30, k: 'tillHere', b: 30 } }),
      kept: { 1: { t: 10 }, 2: { t: 20 }, 3: { t: 30, k: 'tillHere', b: 30 } },
    },
    {
      case: 'keep the later mark of a record both stamped',
      base: dates({}),
      ours: dates({ 1: { t: 50 }, 2: { t: 5 } }),
      theirs: dates({ 1: { t: 40 }, 2: { t: 60 } }),
      kept: { 1: { t: 50 }, 2: { t: 60 } },
    },
    {
      case: 'keep ours when theirs did not change',
      base: dates({ 1: { t: 10 } }),
      ours: dates({ 1: { t: 10 }, 2: { t: 20 } }),
      theirs: dates({ 1: { t: 10 } }),
      kept: { 1: { t: 10 }, 2: { t: 20 } },
    },
  ])('$case', ({ base, ours, theirs, kept }) => {
    expect(JSON.parse(reconcile(StoreKeys.watchDates, base, ours, theirs) as string)).toEqual(kept);
  });
});
