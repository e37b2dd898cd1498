import { describe, expect, it } from 'vitest';
import { DevicePersistence, FirebaseDatabaseRepository } from './FirebaseDatabaseRepository';
import { RestCatalogueSource } from '../../../platform/catalogue/RestCatalogueSource';
import { MemoryCatalogueCopy } from '../../../platform/catalogue/MemoryCatalogue';
import { recordingAnalytics } from '../../../test-support/testServices';
import { fixtureMaps } from '../../../test-support/homeFixture';

describe('no database address (the embedded default)', () => {
  it('gives the built-in catalogue with one debug line and no crash report, however often it reads', async () => {
    const { rec, analytics } = recordingAnalytics();
    const debugLines: string[] = [];
    let requests = 0;
    const source = new RestCatalogueSource(
      undefined,
      () => (requests++, Promise.reject(new Error('no request expected'))),
      (line) => debugLines.push(line),
    );
    const builtIn = { data: fixtureMaps() };
    const repository = new FirebaseDatabaseRepository({
      source,
      copy: new MemoryCatalogueCopy(),
      builtIn: () => Promise.resolve(builtIn),
      persistence: new DevicePersistence(),
      crash: analytics,
    });
    for (let i = 0; i < 3; i++) {
      const result = await repository.fetchDataFromRealtimeDataPoint();
      expect(result.result?.data.map((item) => item.id)).toEqual(builtIn.data.map((r) => r.id));
    }
    expect(debugLines).toEqual([
      'No realtime database address is set: using the built-in catalogue.',
    ]);
    expect(rec.errors).toEqual([]);
    expect(rec.lines).toEqual([]);
    expect(requests).toBe(0);
  });

  it('a configured address that fails is still reported', async () => {
    const { rec, analytics } = recordingAnalytics();
    const repository = new FirebaseDatabaseRepository({
      source: new RestCatalogueSource('https://db.invalid', () =>
        Promise.reject(new Error('offline')),
      ),
      copy: new MemoryCatalogueCopy(),
      builtIn: () => Promise.resolve({ data: fixtureMaps() }),
      persistence: new DevicePersistence(),
      crash: analytics,
    });
    await repository.fetchDataFromRealtimeDataPoint();
    expect(rec.errors.map((e) => e.reason)).toEqual(['a non-fatal error']);
  });
});
