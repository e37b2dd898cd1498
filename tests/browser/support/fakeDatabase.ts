import { createServer, type Server } from 'node:http';

/** The fixed address the "free-db" test build reads its catalogue from (a setting, so parallel runs don't collide). */
export const FAKE_DATABASE_PORT = Number(process.env.VELMORA_FAKE_DB_PORT ?? 39871);
export const FAKE_DATABASE_URL = `http://127.0.0.1:${FAKE_DATABASE_PORT}`;

export type DatabaseMode = 'good' | 'error500' | 'drop';

const RECORDS = [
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
  {
    id: 9,
    series: 'The Flash',
    episode: 'S01E08',
    name: 'Flash vs. Arrow',
    air_date: 'December 02, 2014',
    link: 'https://en.wikipedia.org/wiki/The_Flash_season_1',
    is_crossover: 'Y',
  },
];

/** The "/links" node: records whose pages can't be framed or must never load. */
export const LINK_RECORDS = [
  { ...RECORDS[0]!, id: 1, name: 'Pilot', link: 'javascript:alert(document.domain)' },
  { ...RECORDS[0]!, id: 2, episode: 'S01E02', name: 'Honor Thy Father', link: '' },
  {
    ...RECORDS[0]!,
    id: 3,
    episode: 'S01E03',
    name: 'Lone Gunmen',
    link: 'https://www.imdb.com/title/tt0000001/',
  },
  { ...RECORDS[0]!, id: 5, episode: 'S01E04', name: 'An Innocent Man', link: 'data:text/html,hi' },
];

/** Answers like the realtime database's REST endpoint; tests switch its behaviour with PUT /__mode/<mode>. */
export async function startFakeDatabase(): Promise<Server> {
  let mode: DatabaseMode = 'good';
  const server = createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    const switchTo = /^\/__mode\/(\w+)$/.exec(req.url ?? '');
    if (switchTo) {
      mode = switchTo[1] as DatabaseMode;
      return void res.writeHead(204, cors).end();
    }
    if (req.url?.startsWith('/links/data.json'))
      return void res
        .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
        .end(JSON.stringify(LINK_RECORDS));
    if (req.url?.startsWith('/data.json')) {
      if (mode === 'drop') return void req.socket.destroy();
      if (mode === 'error500') return void res.writeHead(500, cors).end('{"error":"boom"}');
      return void res
        .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
        .end(JSON.stringify(RECORDS));
    }
    res.writeHead(404, cors).end();
  });
  await new Promise<void>((ok) => server.listen(FAKE_DATABASE_PORT, '127.0.0.1', ok));
  return server;
}

export async function setDatabaseMode(mode: DatabaseMode): Promise<void> {
  await fetch(`${FAKE_DATABASE_URL}/__mode/${mode}`, { method: 'PUT' });
}
