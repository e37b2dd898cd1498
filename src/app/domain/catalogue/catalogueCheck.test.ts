import { describe, expect, it } from 'vitest';
import { catalogueRecord } from '../../../test-support/homeFixture';
import { acceptCatalogue, recordsOf } from './catalogueCheck';
import { velmoraLocalData } from '../../data/local/all_tracks';

const record = catalogueRecord;
const records = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1));

describe('a catalogue from the database', () => {
  it.each([
    { case: 'as many records as the built-in one', value: records(20), count: 20 },
    { case: 'ten per cent fewer', value: records(18), count: 18 },
    { case: 'more records', value: records(25), count: 25 },
    {
      case: 'the map form of a list with gaps',
      value: Object.fromEntries(records(20).map((r, i) => [String(i < 5 ? i : i * 2), r])),
      count: 20,
    },
    { case: 'a list with gaps (nulls)', value: [null, ...records(19), null], count: 19 },
  ])('is accepted with $case', ({ value, count }) => {
    const { list, text } = acceptCatalogue(value, 20);
    expect(list.data).toHaveLength(count);
    expect(JSON.parse(text)).toHaveLength(count);
  });

  it.each([
    { case: 'null', value: null, reason: 'empty' },
    { case: 'an empty list', value: [], reason: 'no records' },
    { case: 'too few records', value: records(17), reason: 'fewer than 18' },
    { case: 'an id twice', value: [...records(19), record(3, 'Again')], reason: 'id 3 twice' },
    {
      case: 'a record with a text id',
      value: [...records(19), { ...record(20), id: '20' }],
      reason: 'integer',
    },
    { case: 'a text', value: 'data', reason: 'not a list' },
    { case: 'a map with other keys', value: { a: record(1) }, reason: 'not a list' },
  ])('is rejected when it is $case', ({ value, reason }) => {
    expect(() => acceptCatalogue(value, 20)).toThrow(reason);
  });

  it('reads a map in the order of its numeric keys', () => {
    expect(recordsOf({ '10': 'c', '2': 'b', '0': 'a' })).toEqual(['a', 'b', 'c']);
  });
});

describe('the floor against the built-in TV catalogue', () => {
  // 90 % of 841 records is 756.9: a database copy needs 757 of them.
  it.each([
    [841, true],
    [757, true],
    [756, false],
  ])('a database catalogue of %i of its records is accepted: %s', async (n, accepted) => {
    const builtIn = (await velmoraLocalData()).data;
    expect(builtIn).toHaveLength(841);
    const take = () => acceptCatalogue(builtIn.slice(0, n), builtIn.length);
    if (accepted) expect(take().list.data).toHaveLength(n);
    else expect(take).toThrow('fewer than 757');
  });
});
