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
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

function jsonTextOf(check: (parsed: unknown) => boolean, allowEmpty = false) {
  return (value: unknown): boolean => {
    if (typeof value !== 'string') return false;
    if (value === '') return allowEmpty; // only the scroll positions read empty text as "no entries"
    try {
      return check(JSON.parse(value));
    } catch {
      return false;
    }
  };
}

const isArrayOf = (test: (v: unknown) => boolean) => (v: unknown) =>
  Array.isArray(v) && v.every(test);
const isInteger = (v: unknown) => Number.isInteger(v);
const isString = (v: unknown) => typeof v === 'string';
const isScrollEntry = (v: unknown) =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as Record<string, unknown>).seriesName === 'string' &&
  typeof (v as Record<string, unknown>).scrollPosition === 'number';
const isRestorePoint = (v: unknown) => {
  if (typeof v !== 'object' || v === null) return false;
  const { deleted, watched } = v as Record<string, unknown>;
  return (
    typeof deleted === 'string' &&
    !Number.isNaN(Date.parse(deleted)) &&
    isArrayOf(isInteger)(watched)
  );
};

/** null always passes: clearing a key writes null. */
export const keyValidators: Record<StoreKey, (value: unknown) => boolean> = {
  watch: jsonTextOf(isArrayOf(isInteger)),
  To_Exclude: jsonTextOf(isArrayOf(isString)),
  Hide_Watched: (v) => typeof v === 'boolean',
  Newest_first: (v) => typeof v === 'boolean',
  tabPosition: isInteger,
  scrollPosition: jsonTextOf(isArrayOf(isScrollEntry), true),
  seriesOrder: (v) => Array.isArray(v) && v.every((e) => e !== null && typeof e !== 'object'),
  theme: isInteger,
  showReorderTip: (v) => typeof v === 'boolean',
  deletedProgress: jsonTextOf(isRestorePoint),
};

export interface LoadedDocument {
  values: Map<string, unknown>;
  /** One line per thing that had to be dropped. */
  problems: string[];
  /** False when the document as a whole could not be read. */
  readable: boolean;
}

/** Parses the stored document, keeping every valid key and dropping what would break a read. */
export function parseDocument(text: string | null): LoadedDocument {
  const values = new Map<string, unknown>();
  const problems: string[] = [];
  if (text === null || text === '') return { values, problems, readable: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    problems.push(`Store file is not valid JSON, starting empty: ${String(error)}`);
    return { values, problems, readable: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    problems.push('Store file does not hold a key-value map, starting empty');
    return { values, problems, readable: false };
  }
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    const validate = keyValidators[key as StoreKey] as ((v: unknown) => boolean) | undefined;
    if (value !== null && validate && !validate(value)) {
      problems.push(`Store key "${key}" held a value of the wrong type and was ignored`);
      continue;
    }
    values.set(key, value);
  }
  return { values, problems, readable: true };
}
