/**
 * What a device meant for one record, and how two devices' meanings meet: for each record the
 * latest intent wins, by a hybrid logical clock with the device id as the last tie-break. Pure:
 * no clock, store or network here, so any interleaving can be replayed in a test.
 */

/** A hybrid logical time: wall milliseconds, a counter within them, the device that made it. */
export interface Stamp {
  wall: number;
  counter: number;
  device: string;
}

export interface Intent {
  id: number;
  watched: boolean;
  stamp: Stamp;
}

/** The clock a device keeps: the latest time it has made or seen. */
export interface ClockState {
  wall: number;
  counter: number;
}

export function compareStamps(a: Stamp, b: Stamp): number {
  if (a.wall !== b.wall) return a.wall - b.wall;
  if (a.counter !== b.counter) return a.counter - b.counter;
  return a.device < b.device ? -1 : a.device > b.device ? 1 : 0;
}

/** Whether `candidate` takes the record from what is held (nothing held: always). */
export function wins(candidate: Intent, held: Intent | undefined): boolean {
  return held === undefined || compareStamps(candidate.stamp, held.stamp) > 0;
}

/** The next local time: never behind the wall clock nor behind anything made or seen before. */
export function tick(clock: ClockState, physical: number): ClockState {
  return physical > clock.wall
    ? { wall: physical, counter: 0 }
    : { wall: clock.wall, counter: clock.counter + 1 };
}

/** The clock after seeing a remote time: what this device makes next comes after it. */
export function observe(clock: ClockState, seen: Stamp, physical: number): ClockState {
  const wall = Math.max(clock.wall, seen.wall, physical);
  if (wall === clock.wall && wall === seen.wall)
    return { wall, counter: Math.max(clock.counter, seen.counter) };
  if (wall === clock.wall) return { wall, counter: clock.counter };
  if (wall === seen.wall) return { wall, counter: seen.counter };
  return { wall, counter: 0 };
}

/** Each record's intent after `incoming` met `held`; `won` lists the incoming intents that took a record. */
export function mergeIntents(
  held: ReadonlyMap<number, Intent>,
  incoming: Iterable<Intent>,
): { table: Map<number, Intent>; won: Intent[] } {
  const table = new Map(held);
  const won = new Map<number, Intent>();
  for (const intent of incoming) {
    if (!wins(intent, table.get(intent.id))) continue;
    table.set(intent.id, intent);
    won.set(intent.id, intent);
  }
  return { table, won: [...won.values()] };
}

/** The records an intent table leaves watched, in id order. */
export function watchedOf(table: ReadonlyMap<number, Intent>): number[] {
  return [...table.values()]
    .filter((intent) => intent.watched)
    .map((intent) => intent.id)
    .sort((a, b) => a - b);
}

/** Device ids: lower-case letters and digits, so they fit the stored form below. */
export const DEVICE_ID = /^[0-9a-z]{6,20}$/;

const ENCODED = /^([01]):(\d{1,15}):(\d{1,6}):([0-9a-z]{6,20})$/;

/** One intent's value as stored and sent: "1:<wall>:<counter>:<device>" (1 watched, 0 not). */
export function encodeIntent(intent: Intent): string {
  const { wall, counter, device } = intent.stamp;
  return `${intent.watched ? 1 : 0}:${wall}:${counter}:${device}`;
}

/** The intent a stored value names, or undefined when it is not one. */
export function decodeIntent(id: number, value: unknown): Intent | undefined {
  if (!Number.isSafeInteger(id) || id <= 0 || typeof value !== 'string') return undefined;
  const match = ENCODED.exec(value);
  if (!match) return undefined;
  const counter = Number(match[3]);
  return {
    id,
    watched: match[1] === '1',
    stamp: { wall: Number(match[2]), counter, device: match[4]! },
  };
}

/** Whether an encoded value takes a record from what the cloud stores there (nothing: always). */
export function newerThanStored(id: number, ours: string, stored: unknown): boolean {
  const mine = decodeIntent(id, ours);
  if (!mine) return false;
  const theirs = decodeIntent(id, stored);
  return !theirs || compareStamps(mine.stamp, theirs.stamp) > 0;
}

/** An encoded table (record id → value) read back, leaving out whatever is not an intent. */
export function decodeTable(encoded: Readonly<Record<string, unknown>>): Map<number, Intent> {
  const table = new Map<number, Intent>();
  for (const [key, value] of Object.entries(encoded)) {
    if (!/^[1-9]\d{0,8}$/.test(key)) continue;
    const intent = decodeIntent(Number(key), value);
    if (intent) table.set(intent.id, intent);
  }
  return table;
}

export function encodeTable(table: ReadonlyMap<number, Intent>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, intent] of table) out[String(id)] = encodeIntent(intent);
  return out;
}

/** Records are kept remotely in groups of this many consecutive ids, one document each. */
export const SHARD_SIZE = 100;
/** At most 20,000 records: ids below SHARD_SIZE × SHARD_COUNT. */
export const SHARD_COUNT = 200;

export function shardOf(id: number): number {
  return Math.floor(id / SHARD_SIZE);
}

/** Whether an id can be synced at all. */
export function isSyncableId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0 && shardOf(id) < SHARD_COUNT;
}
