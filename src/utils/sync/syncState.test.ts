import { describe, expect, it } from 'vitest';
import { mergeSyncStates, type SyncState } from './syncState';

const state = (records: Record<string, string>, pending: number[], wall: number): SyncState => ({
  device: 'tab0001',
  wall,
  counter: 0,
  records,
  pending,
});

describe('two tabs of one device', () => {
  it('keep each record’s later intent, both tabs’ waiting records and the later clock', () => {
    const ours = state({ '1': '1:20:0:tab0001', '2': '0:5:0:tab0001' }, [1], 20);
    const theirs = state({ '2': '1:9:0:tab0001', '3': '1:7:0:other01' }, [2], 9);
    expect(mergeSyncStates(ours, theirs)).toEqual({
      ...ours,
      records: { '1': '1:20:0:tab0001', '2': '1:9:0:tab0001', '3': '1:7:0:other01' },
      pending: [2, 1],
      wall: 20,
      counter: 0,
    });
  });
});
