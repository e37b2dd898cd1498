import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { BrowserContext } from 'playwright-core';

/** The fixed address the "free-db" test build reads its catalogue from (a setting, so parallel runs don't collide). */
export const FAKE_DATABASE_PORT = Number(process.env.VELMORA_FAKE_DB_PORT ?? 39871);
export const FAKE_DATABASE_URL = `http://127.0.0.1:${FAKE_DATABASE_PORT}`;

/**
 * good: a full catalogue whose first record is renamed, so a test can tell it from the built-in one;
 * small: three records; empty: []; gaps: the map form the database gives a list with gaps;
 * duplicates: one id twice; redirect: a 302 to another origin that answers with CORS;
 * slow: the good catalogue after 10 s; error500, drop: failures.
 */
export type DatabaseMode =
  'good' | 'small' | 'empty' | 'gaps' | 'duplicates' | 'redirect' | 'slow' | 'error500' | 'drop';

export const DATABASE_PILOT = 'Pilot (database copy)';
export const REDIRECTED_PILOT = 'Pilot (redirected)';

type Row = { id: number; name: string; [k: string]: unknown };
const builtIn = (
  JSON.parse(
    readFileSync(
      new URL('../../../src/app/data/local/velmora_local_data.json', import.meta.url),
      'utf8',
    ),
  ) as { data: Row[] }
).data;
const renamed = (name: string) => builtIn.map((r, i) => (i === 0 ? { ...r, name } : r));

const SMALL = [
  {
    id: 1,
    series: 'Arrow',
    episode: 'S01E01',
    name: 'Pilot',
    air_date: 'October 10, 2012',
    link: 'https://en.wikipedia.org/wiki/Arrow_season_1',
    is_crossover: '',
  },
  {
    id: 4,
    series: 'The Flash',
    episode: 'S01E01',
    name: 'City of Heroes',
    air_date: 'October 07, 2014',
    link: 'https://en.wikipedia.org/wiki/The_Flash_season_1',
    is_crossover: '',
  },
];

/** The "/links" node: the whole catalogue, with Arrow's first five records given pages that can't be framed or must never load. */
const UNSAFE_LINKS: Record<string, string> = {
  S01E01: 'javascript:alert(document.domain)',
  S01E02: '',
  S01E03: 'https://www.imdb.com/title/tt0000001/',
  S01E04: 'data:text/html,hi',
  // Plain http: an https app cannot frame it.
  S01E05: 'http://example.com/damaged',
};
export const LINK_RECORDS = builtIn.map((r) =>
  r.series === 'Arrow' && typeof r.episode === 'string' && r.episode in UNSAFE_LINKS
    ? { ...r, link: UNSAFE_LINKS[r.episode] }
    : r,
);

function body(mode: DatabaseMode): unknown {
  switch (mode) {
    case 'small':
      return SMALL;
    case 'empty':
      return [];
    case 'gaps':
      return Object.fromEntries(
        renamed(DATABASE_PILOT).map((r, i) => [String(i < 5 ? i : i + 1), r]),
      );
    case 'duplicates':
      return renamed(DATABASE_PILOT).map((r, i) => (i === 1 ? { ...r, id: 1 } : r));
    default:
      return renamed(DATABASE_PILOT);
  }
}

const MODE_PREFIX = /^\/__as\/(\w+)(\/.*)$/;

/**
 * Answers like the realtime database's REST endpoint. The server keeps no mode of its own: every
 * test file runs in a worker of its own, and a mode one worker switched to must never reach a page
 * of another, so each read names its mode in its path (see `routeDatabase`); a read that names
 * none gets the good catalogue.
 */
export async function startFakeDatabase(): Promise<Server> {
  const server = createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    const json = { ...cors, 'Content-Type': 'application/json' };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    const named = MODE_PREFIX.exec(req.url ?? '');
    const mode = (named?.[1] ?? 'good') as DatabaseMode;
    const url = named?.[2] ?? req.url ?? '';
    if (url.startsWith('/links/data.json'))
      return void res.writeHead(200, json).end(JSON.stringify(LINK_RECORDS));
    if (url.startsWith('/elsewhere.json'))
      return void res.writeHead(200, json).end(JSON.stringify(renamed(REDIRECTED_PILOT)));
    if (url.startsWith('/data.json')) {
      if (mode === 'drop') return void req.socket.destroy();
      if (mode === 'error500') return void res.writeHead(500, cors).end('{"error":"boom"}');
      if (mode === 'redirect')
        return void res
          .writeHead(302, {
            ...cors,
            Location: `http://localhost:${FAKE_DATABASE_PORT}/elsewhere.json`,
          })
          .end();
      const answer = () => res.writeHead(200, json).end(JSON.stringify(body(mode)));
      if (mode === 'slow') return void setTimeout(answer, 10_000);
      return void answer();
    }
    res.writeHead(404, cors).end();
  });
  await new Promise<void>((ok) => server.listen(FAKE_DATABASE_PORT, '127.0.0.1', ok));
  return server;
}

/** This worker's mode: the pages this test file opens read the stand-in database in it. */
let workerMode: DatabaseMode = 'good';

/** Switches the stand-in database for this test file's pages, from their next read on. */
export function setDatabaseMode(mode: DatabaseMode): Promise<void> {
  workerMode = mode;
  return Promise.resolve();
}

/** Sends a context's catalogue reads to the stand-in database in this worker's mode. */
export async function routeDatabase(context: BrowserContext): Promise<void> {
  await context.route(`${FAKE_DATABASE_URL}/data.json*`, (route) => {
    const url = new URL(route.request().url());
    url.pathname = `/__as/${workerMode}${url.pathname}`;
    return route.continue({ url: url.toString() });
  });
}
