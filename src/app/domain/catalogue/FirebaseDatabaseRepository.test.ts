import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePersistence, FirebaseDatabaseRepository } from './FirebaseDatabaseRepository';
import { RestCatalogueSource } from '../../../platform/catalogue/RestCatalogueSource';
import { MemoryCatalogueCopy } from '../../../platform/catalogue/MemoryCatalogue';
import { RecordingAnalytics } from '../../../platform/analytics/RecordingAnalytics';
import { FirebaseHelper } from '../../../utils/firebase/FirebaseHelper';
import { VelmoraList } from '../../data/models/VelmoraList';
import { dceuLocalData, velmoraLocalData } from '../../data/local/all_tracks';

const rec = (id: number, series: string, name: string) => ({
  id,
  series,
  episode: 'S01E01',
  name,
  air_date: 'October 10, 2012',
  link: `https://example.org/wiki/${id}`,
  is_crossover: '',
});

const NODE = [
  rec(1, 'Arrow', 'Pilot'),
  rec(4, 'The Flash', 'Pilot'),
  rec(2, 'Arrow', 'Honor Thy Father'),
];
const BUILT_IN = { data: [rec(100, 'Arrow', 'Built-in one'), rec(101, 'Vixen', 'Built-in two')] };
const BUILT_IN_IDS = [100, 101];
const KEPT = [rec(7, 'Arrow', 'Kept one'), rec(8, 'Arrow', 'Kept two')];
const KEPT_IDS = [7, 8];

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const answer =
  (status: number, body: string): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
const node = (value: unknown) => answer(200, JSON.stringify(value));
const neverAnswers: Handler = () => undefined;

let server: Server;
let address: string;
let handler: Handler;
let paths: string[];
let analytics: RecordingAnalytics;
let made: FirebaseDatabaseRepository[];

beforeAll(async () => {
  server = createServer((req, res) => {
    paths.push(`${req.method} ${req.url}`);
    // No kept-alive socket: one the client pooled would fail a later test's read once closed.
    res.setHeader('Connection', 'close');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  paths = [];
  handler = node(NODE);
  analytics = new RecordingAnalytics();
  made = [];
});

afterEach(async () => {
  vi.useRealTimers();
  // A read a test started last must not reach the server during the next test.
  await Promise.all(made.map((repo) => repo.whenRead()));
  server.closeAllConnections();
  // Lets the client drop the sockets just closed (an aborted one, say) before the next read.
  await new Promise((r) => setImmediate(r));
});

function repository(
  options: {
    url?: string | null;
    copy?: MemoryCatalogueCopy;
    persistence?: { enabled: boolean; cacheBytes: number };
  } = {},
) {
  // As a run starts with it, unless told otherwise.
  const { enabled, cacheBytes } = options.persistence ?? { enabled: true, cacheBytes: 10_000_000 };
  const persistence = new DevicePersistence();
  persistence.setPersistenceEnabled(enabled);
  persistence.setPersistenceCacheSizeBytes(cacheBytes);
  const copy = options.copy ?? new MemoryCatalogueCopy();
  const url = options.url === null ? undefined : (options.url ?? address);
  const repo = new FirebaseDatabaseRepository({
    source: new RestCatalogueSource(url),
    copy,
    builtIn: () => Promise.resolve(BUILT_IN),
    persistence,
    crash: new FirebaseHelper(analytics, analytics),
  });
  made.push(repo);
  return { repo, copy };
}

const ids = (list: VelmoraList) => list.data.map((item) => item.id);

async function read(repo: FirebaseDatabaseRepository): Promise<number[]> {
  return ids((await repo.fetchDataFromRealtimeDataPoint()).result);
}

/** Resolves with the promise's outcome, or 'pending' when it still waits once no timer has run. */
function beforeAnyTimer<T>(promise: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([promise, new Promise<'pending'>((r) => setImmediate(() => r('pending')))]);
}

/** A copy an earlier good read left on the device. */
const keptCopy = () => new MemoryCatalogueCopy(JSON.stringify(KEPT));

describe('reading the catalogue node in the background', () => {
  it.each<[string, unknown]>([
    ['a list', NODE],
    ['the map form of a list with gaps', { 0: NODE[0], 1: NODE[1], 5: NODE[2] }],
  ])(
    'keeps the node given as %s as the device copy, used in order by the next read',
    async (_, value) => {
      handler = node(value);
      const { repo, copy } = repository({ url: `${address}/` });
      expect(await read(repo)).toEqual(BUILT_IN_IDS);
      await repo.whenRead();
      expect(paths).toEqual(['GET /data.json']);
      expect(JSON.parse(copy.text ?? 'null')).toEqual(NODE);
      expect(await read(repo)).toEqual([1, 4, 2]);
      expect(analytics.errors).toEqual([]);
    },
  );

  it.each<[string, Handler]>([
    ['a record has a text id', node([NODE[0], { ...NODE[1], id: '4' }])],
    ['the node is null', node(null)],
    ['the node is not a list', node({ records: NODE })],
    ['the server answers 500', answer(500, '{"error":"internal"}')],
    ['the read is refused', answer(401, '{"error":"Permission denied"}')],
    ['the body is malformed JSON', answer(200, '[{"id":1,')],
    [
      'the server redirects to another address',
      (_req, res) => {
        res.writeHead(302, { Location: '/elsewhere.json' });
        res.end();
      },
    ],
  ])('keeps the device copy and reports once when %s', async (_, failure) => {
    handler = failure;
    const { repo, copy } = repository({ copy: keptCopy() });
    expect(await read(repo)).toEqual(KEPT_IDS);
    await repo.whenRead();
    // One request: a redirect is not followed.
    expect(paths).toEqual(['GET /data.json']);
    expect(copy.text).toBe(JSON.stringify(KEPT));
    expect(analytics.errors).toHaveLength(1);
    expect(analytics.errors[0]!.reason).toBe('a non-fatal error');
    expect(await read(repo)).toEqual(KEPT_IDS);
  });

  it('answers at once and cuts a server that never answers at five seconds, with one report', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = new Promise<void>((resolve) => (handler = () => resolve()));
    const { repo, copy } = repository({ copy: keptCopy() });
    expect(await beforeAnyTimer(read(repo))).toEqual(KEPT_IDS);
    let handled = false;
    const done = repo.whenRead().then(() => (handled = true));
    await arrived;
    await vi.advanceTimersByTimeAsync(4999);
    expect(handled).toBe(false);
    expect(analytics.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(analytics.errors).toHaveLength(1);
    expect(copy.text).toBe(JSON.stringify(KEPT));
  });

  // Whether this is reported is catalogueNotConfigured.test.ts's to prove.
  it('ends at once, without a request, when no database address is configured', async () => {
    handler = neverAnswers;
    const { repo, copy } = repository({ url: null });
    expect(await beforeAnyTimer(read(repo))).toEqual(BUILT_IN_IDS);
    expect(await beforeAnyTimer(repo.whenRead())).toBeUndefined();
    expect(paths).toEqual([]);
    expect(copy.text).toBeNull();
  });

  it.each([
    ['the built-in catalogue', () => new MemoryCatalogueCopy()],
    ['the device copy', keptCopy],
  ])('gives every answer from %s its own record objects, over one request', async (_, copy) => {
    handler = answer(500, '');
    const { repo } = repository({ copy: copy() });
    const [a, b] = await Promise.all([
      repo.fetchDataFromRealtimeDataPoint(),
      repo.fetchDataFromRealtimeDataPoint(),
    ]);
    expect(a.result.data[0]).not.toBe(b.result.data[0]);
    expect(ids(a.result)).toEqual(ids(b.result));
    await repo.whenRead();
    expect(paths).toEqual(['GET /data.json']);
    expect(analytics.errors).toHaveLength(1);
  });
});

describe('the device copy of the last good read', () => {
  it('is replaced by an accepted read, and stays when a later read fails', async () => {
    const { repo, copy } = repository({ copy: keptCopy() });
    expect(await read(repo)).toEqual(KEPT_IDS);
    await repo.whenRead();
    expect(JSON.parse(copy.text ?? 'null')).toEqual(NODE);
    handler = answer(500, '');
    expect(await read(repo)).toEqual([1, 4, 2]);
    await repo.whenRead();
    expect(JSON.parse(copy.text ?? 'null')).toEqual(NODE);
    expect(analytics.errors).toHaveLength(1);
  });

  it.each([
    ['device persistence is off', { enabled: false, cacheBytes: 10_000_000 }],
    ['the catalogue is larger than the cache allows', { enabled: true, cacheBytes: 100 }],
  ])('is not kept while %s', async (_, persistence) => {
    const { repo, copy } = repository({ persistence });
    await read(repo);
    await repo.whenRead();
    expect(paths).toEqual(['GET /data.json']);
    expect(copy.text).toBeNull();
    expect(analytics.errors).toEqual([]);
    expect(await read(repo)).toEqual(BUILT_IN_IDS);
  });

  it.each([
    ['a record with a text id', JSON.stringify([{ ...NODE[0], id: '1' }])],
    ['a value that is not a list', '"records"'],
  ])('is discarded when it holds %s, and the built-in catalogue is used', async (_, text) => {
    handler = answer(500, '');
    const { repo, copy } = repository({ copy: new MemoryCatalogueCopy(text) });
    expect(await read(repo)).toEqual(BUILT_IN_IDS);
    expect(copy.text).toBeNull();
    await repo.whenRead();
    expect(copy.text).toBeNull();
    expect(analytics.errors).toHaveLength(1);
  });
});

describe('the built-in catalogues', () => {
  it('parse the TV universe\'s 841 records from "Pilot" to "It Went by So Fast"', async () => {
    const list = VelmoraList.fromJson(await velmoraLocalData());
    expect(list.data).toHaveLength(841);
    expect(list.data[0]).toMatchObject({
      series: 'Arrow',
      episode: 'S01E01',
      name: 'Pilot',
      airDate: 'October 10, 2012',
    });
    expect(list.data.at(-1)).toMatchObject({
      series: 'Superman & Lois',
      episode: 'S04E10',
      name: 'It Went by So Fast',
      airDate: 'December 02, 2024',
    });
    expect(new Set(ids(list)).size).toBe(841);
  });

  it("parse the film universe's 41 records, none with a crossover mark", async () => {
    const list = VelmoraList.fromJson(await dceuLocalData());
    expect(list.data).toHaveLength(41);
    expect(list.data.filter((item) => item.isCrossover !== undefined)).toEqual([]);
  });
});
