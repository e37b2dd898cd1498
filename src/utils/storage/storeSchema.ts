/** The keys of the store and what a valid stored value looks like for each. */
export const StoreKeys = {
  watch: 'watch',
  toExclude: 'To_Exclude',
  hideWatched: 'Hide_Watched',
  newestFirst: 'Newest_first',
  tabPosition: 'tabPosition',
  scrollPosition: 'scrollPosition',
  seriesOrder: 'seriesOrder',
  theme: 'theme',
  showReorderTip: 'showReorderTip',
  deletedProgress: 'deletedProgress',
  notifyPutOff: 'notifyPutOff',
  signedInHere: 'signedInHere',
  compactRows: 'compactRows',
  /** This device's sync state: its id, clock, every record's latest intent and those not yet sent. */
  sync: 'sync',
  /** When each record was marked watched, beside the history (which stays a plain id list). */
  watchDates: 'watchDates',
  hideSpoilers: 'hideSpoilers',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** The document's format version; a build never writes over a document of a later format. */
export const FORMAT_KEY = '__format';
/** 2: record ids of the renumbered catalogue. */
export const STORE_FORMAT = 2;
/** Rises with every write: a document with a revision not above this tab's last write was written without seeing it. */
export const REVISION_KEY = '__rev';

/** What reading one stored value gave: the value to use (null: none) and whether anything was dropped. */
interface Read {
  value: unknown;
  damaged: boolean;
}

const ok = (value: unknown): Read => ({ value, damaged: false });
const dropped: Read = { value: null, damaged: true };

const isInteger = (v: unknown) => Number.isInteger(v);
const isString = (v: unknown) => typeof v === 'string';
const isScrollEntry = (v: unknown) =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  typeof (v as Record<string, unknown>).seriesName === 'string' &&
  typeof (v as Record<string, unknown>).scrollPosition === 'number';

function parseJson(text: string): { parsed: unknown; valid: boolean } {
  try {
    return { parsed: JSON.parse(text) as unknown, valid: true };
  } catch {
    return { parsed: undefined, valid: false };
  }
}

/**
 * A list kept as JSON text: the elements that pass are kept (repeats once where `unique`), the
 * rest dropped. A real list where text was expected is read the same way.
 */
function jsonList(test: (v: unknown) => boolean, unique: boolean, allowEmptyText = false) {
  return (stored: unknown): Read => {
    let list: unknown;
    if (typeof stored === 'string') {
      if (stored === '') return allowEmptyText ? ok('') : dropped;
      const { parsed, valid } = parseJson(stored);
      if (!valid) return dropped;
      list = parsed;
    } else list = stored;
    if (!Array.isArray(list)) return dropped;
    let kept = list.filter(test);
    // Nothing readable at all is no list: the key reads as absent.
    if (kept.length === 0 && list.length > 0) return dropped;
    if (unique) kept = [...new Set(kept)];
    const damaged = typeof stored !== 'string' || kept.length !== list.length;
    return { value: damaged ? JSON.stringify(kept) : stored, damaged };
  };
}

const plain =
  (test: (v: unknown) => boolean) =>
  (stored: unknown): Read =>
    test(stored) ? ok(stored) : dropped;

const isRestorePoint = (v: unknown) => {
  if (typeof v !== 'object' || v === null) return false;
  const { deleted, watched } = v as Record<string, unknown>;
  return (
    typeof deleted === 'string' &&
    !Number.isNaN(Date.parse(deleted)) &&
    Array.isArray(watched) &&
    watched.every(isInteger)
  );
};

const isPutOff = (v: unknown) => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const { times, last } = v as Record<string, unknown>;
  return isInteger(times) && typeof last === 'string' && !Number.isNaN(Date.parse(last));
};
function isSyncState(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const { device, records, pending } = v as Record<string, unknown>;
  return (
    typeof device === 'string' &&
    typeof records === 'object' &&
    records !== null &&
    !Array.isArray(records) &&
    Array.isArray(pending) &&
    pending.every(isInteger)
  );
}

/** One record's mark: its time (ms since the epoch) and, for a bulk mark, the kind and its key. */
const isWatchDate = (v: unknown) => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const { t, k, b } = v as Record<string, unknown>;
  return (
    typeof t === 'number' &&
    Number.isFinite(t) &&
    (k === undefined || typeof k === 'string') &&
    (b === undefined || typeof b === 'number')
  );
};

/** JSON text of a map from record id to its mark; entries that are not one are dropped. */
function readWatchDates(stored: unknown): Read {
  if (typeof stored !== 'string') return dropped;
  const { parsed, valid } = parseJson(stored);
  if (!valid || typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return dropped;
  const entries = Object.entries(parsed as Record<string, unknown>);
  const kept = entries.filter(([id, mark]) => /^\d+$/.test(id) && isWatchDate(mark));
  if (kept.length === entries.length) return ok(stored);
  return { value: JSON.stringify(Object.fromEntries(kept)), damaged: true };
}

/** How each known key is read; null always passes (clearing a key writes null). */
const readers: Record<StoreKey, (value: unknown) => Read> = {
  watch: jsonList(isInteger, true),
  To_Exclude: jsonList(isString, true),
  Hide_Watched: plain((v) => typeof v === 'boolean'),
  Newest_first: plain((v) => typeof v === 'boolean'),
  tabPosition: plain(isInteger),
  scrollPosition: jsonList(isScrollEntry, false, true),
  seriesOrder: (v) => {
    if (!Array.isArray(v)) return dropped;
    const kept = v.filter((e) => e !== null && typeof e !== 'object');
    if (kept.length === 0 && v.length > 0) return dropped;
    return kept.length === v.length ? ok(v) : { value: kept, damaged: true };
  },
  theme: plain(isInteger),
  showReorderTip: plain((v) => typeof v === 'boolean'),
  deletedProgress: plain((v) => typeof v === 'string' && isRestorePoint(parseJson(v).parsed)),
  notifyPutOff: plain(isPutOff),
  signedInHere: plain((v) => typeof v === 'boolean'),
  compactRows: plain((v) => typeof v === 'boolean'),
  sync: plain(isSyncState),
  watchDates: readWatchDates,
  hideSpoilers: plain((v) => typeof v === 'boolean'),
};

export interface LoadedDocument {
  /** Every key of the document with the value to use; damaged known keys hold what could be kept. */
  values: Map<string, unknown>;
  /** Every key exactly as stored, for writing back keys that were not changed. */
  raw: Map<string, unknown>;
  /** One line per thing that had to be dropped. */
  problems: string[];
  /** Known keys of which something was dropped. */
  damagedKeys: string[];
  /** False when the document as a whole could not be read (not JSON, or not a map). */
  readable: boolean;
  /** The document's format version; 0 when it has none (written before versions existed). */
  format: number;
  /** The document's revision; 0 when it has none. */
  revision: number;
}

/**
 * Parses the stored document without ever throwing: keeps every valid key, keeps the valid part
 * of a damaged list, and reads keys only as the document's own (a key "__proto__" is just a key).
 */
export function parseDocument(text: string | null): LoadedDocument {
  const doc: LoadedDocument = {
    values: new Map(),
    raw: new Map(),
    problems: [],
    damagedKeys: [],
    readable: true,
    format: 0,
    revision: 0,
  };
  if (text === null || text === '') return doc;
  const { parsed, valid } = parseJson(text);
  if (!valid) {
    doc.problems.push('Store file is not valid JSON, starting empty');
    doc.readable = false;
    return doc;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    doc.problems.push('Store file does not hold a key-value map, starting empty');
    doc.readable = false;
    return doc;
  }
  for (const key of Object.keys(parsed)) {
    const stored = (parsed as Record<string, unknown>)[key];
    doc.raw.set(key, stored);
    if (key === FORMAT_KEY) {
      doc.format = Number.isInteger(stored) ? (stored as number) : 0;
      continue;
    }
    if (key === REVISION_KEY) {
      doc.revision = Number.isInteger(stored) ? (stored as number) : 0;
      continue;
    }
    if (stored === null || !Object.hasOwn(readers, key)) {
      doc.values.set(key, stored);
      continue;
    }
    const { value, damaged } = readers[key as StoreKey](stored);
    if (damaged) {
      doc.damagedKeys.push(key);
      doc.problems.push(
        value === null
          ? `Store key "${key}" held a value of the wrong type and was ignored`
          : `Store key "${key}" held some unreadable elements; the rest was kept`,
      );
    }
    if (value !== null) doc.values.set(key, value);
  }
  return doc;
}

/** The document text for a map of keys; a key such as "__proto__" stays an ordinary key. */
export function serializeDocument(values: ReadonlyMap<string, unknown>): string {
  const out = Object.create(null) as Record<string, unknown>;
  for (const [key, value] of values) out[key] = value;
  return JSON.stringify(out);
}

/** The history with every id of an earlier catalogue replaced by its id now; unknown ids stay. */
export function migrateIds(
  ids: readonly number[],
  map: Readonly<Record<string, number>>,
): number[] {
  const out = ids.map((id) => (Object.hasOwn(map, String(id)) ? map[String(id)]! : id));
  return [...new Set(out)];
}
