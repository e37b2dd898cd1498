import { StoreKeys } from './storeSchema';

/** Keys holding a set (as JSON text of a list) that two open tabs may each add to or take from. */
export const SET_KEYS: ReadonlySet<string> = new Set<string>([
  StoreKeys.watch,
  StoreKeys.toExclude,
]);

export function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

function listOf(text: unknown): unknown[] {
  if (typeof text !== 'string' || text === '') return [];
  const parsed = JSON.parse(text) as unknown;
  return Array.isArray(parsed) ? parsed : [];
}

/** Two tabs' mark dates: every record of either, the later mark where both have one. */
function mergeDates(ours: unknown, theirs: unknown): unknown {
  const parse = (text: unknown): Record<string, { t: number }> => {
    if (typeof text !== 'string') return {};
    try {
      const parsed = JSON.parse(text) as unknown;
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, { t: number }>)
        : {};
    } catch {
      return {};
    }
  };
  const merged = parse(theirs);
  for (const [id, mark] of Object.entries(parse(ours)))
    if (!merged[id] || !(merged[id].t > mark.t)) merged[id] = mark;
  return JSON.stringify(merged);
}

/**
 * The value to keep for a key changed here while another tab changed it too. For the watch
 * history and the excluded shows both tabs' additions and removals survive, in the other tab's
 * order followed by ours; clearing the key here wins. Any other key keeps this tab's value.
 * `base` is the value both started from: what this tab last read from or wrote to the file.
 */
export function reconcile(key: string, base: unknown, ours: unknown, theirs: unknown): unknown {
  if (key === StoreKeys.watchDates && ours !== null && ours !== undefined && !same(base, theirs))
    return mergeDates(ours, theirs);
  if (!SET_KEYS.has(key) || same(base, theirs) || ours === null || ours === undefined) return ours;
  const before = listOf(base);
  const mine = listOf(ours);
  const removed = new Set(before.filter((x) => !mine.includes(x)));
  const added = mine.filter((x) => !before.includes(x));
  const merged = listOf(theirs).filter((x) => !removed.has(x));
  for (const x of added) if (!merged.includes(x)) merged.push(x);
  return JSON.stringify(merged);
}
