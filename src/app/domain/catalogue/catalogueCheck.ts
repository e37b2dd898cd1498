import { VelmoraList } from '../../data/models/VelmoraList';

/** A catalogue may be this much smaller than the built-in one (records retired), no more. */
export const MIN_SHARE_OF_BUILT_IN = 0.9;

/**
 * The records of a database value: a list, or the map the database hands over for a list with
 * gaps ({"0": …, "1": …, "3": …}), read in key order. Gaps are skipped.
 */
export function recordsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.filter((r) => r !== null);
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value);
    if (keys.every((k) => /^\d+$/.test(k)))
      return keys
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => (value as Record<string, unknown>)[k])
        .filter((r) => r !== null);
  }
  throw new TypeError('Catalogue node "data" is not a list');
}

export interface AcceptedCatalogue {
  list: VelmoraList;
  /** The records as JSON text, the form the device copy keeps. */
  text: string;
}

/**
 * Checks a catalogue before it may replace what the device has: it parses, is not empty, has
 * no id twice and is not much smaller than the built-in one. Throws with the reason otherwise.
 */
export function acceptCatalogue(value: unknown, builtInCount: number): AcceptedCatalogue {
  // Round trip through JSON text so whatever the source handed over becomes plain maps and lists.
  const plain = JSON.parse(JSON.stringify(value ?? null)) as unknown;
  if (plain === null) throw new Error('Catalogue node "data" is empty');
  const records = recordsOf(plain);
  const list = VelmoraList.fromJson({ data: records });
  const items = list.data;
  if (items.length === 0) throw new Error('Catalogue holds no records');
  const ids = new Set<number>();
  for (const item of items) {
    if (ids.has(item.id)) throw new Error(`Catalogue holds the id ${item.id} twice`);
    ids.add(item.id);
  }
  const least = Math.ceil(builtInCount * MIN_SHARE_OF_BUILT_IN);
  if (items.length < least)
    throw new Error(`Catalogue holds ${items.length} records, fewer than ${least}`);
  return { list, text: JSON.stringify(records) };
}
