import { describe, expect, it } from 'vitest';
import { catalogueRecord } from '../../../test-support/homeFixture';
import { DevicePersistence, FirebaseDatabaseRepository } from './FirebaseDatabaseRepository';
import {
  MemoryCatalogueCopy,
  MemoryCatalogueSource,
} from '../../../platform/catalogue/MemoryCatalogue';

const record = catalogueRecord;
const BUILT_IN = Array.from({ length: 20 }, (_, i) => record(i + 1));
const NEWER = BUILT_IN.map((r, i) => (i === 0 ? { ...r, name: 'Newer pilot' } : r));

function setUp(answer: () => Promise<unknown>, copyText: string | null = null) {
  const source = new MemoryCatalogueSource(answer);
  const copy = new MemoryCatalogueCopy(copyText);
  const reports: unknown[] = [];
  const persistence = new DevicePersistence();
  persistence.setPersistenceEnabled(true);
  persistence.setPersistenceCacheSizeBytes(10_000_000);
  const repository = new FirebaseDatabaseRepository({
    source,
    copy,
    builtIn: () => Promise.resolve({ data: BUILT_IN }),
    persistence,
    crash: { logNonFatalError: (e: unknown) => void reports.push(e) },
  });
  return { repository, source, copy, reports };
}

const firstName = async (repository: FirebaseDatabaseRepository) =>
  (await repository.fetchDataFromRealtimeDataPoint()).result.data[0]!.name;

describe('the catalogue read', () => {
  it('answers from the built-in catalogue without waiting for a database that never answers', async () => {
    const { repository, source } = setUp(() => new Promise(() => undefined));
    expect(await firstName(repository)).toBe('Episode 1');
    expect(source.reads).toBe(1);
  });

  it('keeps a good copy that could not be read this once, and uses it at the next start', async () => {
    const { repository, copy } = setUp(() => new Promise(() => undefined), JSON.stringify(NEWER));
    const read = copy.read.bind(copy);
    let failOnce = true;
    copy.read = () => {
      if (!failOnce) return read();
      failOnce = false;
      return Promise.reject(new Error('storage busy'));
    };
    expect(await firstName(repository)).toBe('Episode 1');
    expect(await firstName(repository)).toBe('Newer pilot');
  });

  it('keeps an accepted newer catalogue for the next read, not for this one', async () => {
    const { repository, copy, reports } = setUp(() => Promise.resolve(NEWER));
    expect(await firstName(repository)).toBe('Episode 1');
    await repository.whenRead();
    expect(copy.writes).toBe(1);
    expect(await firstName(repository)).toBe('Newer pilot');
    expect(reports).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['null', null],
    ['far fewer records', BUILT_IN.slice(0, 5)],
    ['an id twice', [...NEWER.slice(0, 19), record(2)]],
  ])('keeps the previous copy and reports once when the database answers %s', async (_, value) => {
    const kept = JSON.stringify(NEWER);
    const { repository, copy, reports } = setUp(() => Promise.resolve(value), kept);
    expect(await firstName(repository)).toBe('Newer pilot');
    await repository.whenRead();
    expect(copy.text).toBe(kept);
    expect(reports).toHaveLength(1);
  });

  it('keeps the previous copy and reports once when the read fails', async () => {
    const kept = JSON.stringify(NEWER);
    const { repository, copy, reports } = setUp(() => Promise.reject(new Error('HTTP 500')), kept);
    await repository.fetchDataFromRealtimeDataPoint();
    await repository.whenRead();
    expect(copy.text).toBe(kept);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', '{broken'],
    ['an empty list an earlier build kept', '[]'],
  ])('does not use a device copy holding %s, and drops it', async (_, text) => {
    const { repository, copy } = setUp(() => new Promise(() => undefined), text);
    expect(await firstName(repository)).toBe('Episode 1');
    expect(copy.text).toBeNull();
  });

  it('makes one database read at a time', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { repository, source } = setUp(() => new Promise((ok) => (answer = ok)));
    await repository.fetchDataFromRealtimeDataPoint();
    await repository.fetchDataFromRealtimeDataPoint();
    expect(source.reads).toBe(1);
    answer(NEWER);
    await repository.whenRead();
    await repository.fetchDataFromRealtimeDataPoint();
    expect(source.reads).toBe(2);
  });
});
