/**
 * The catalogues built into the app, in their JSON form. Loaded on first use as their own
 * chunks, so the editions carry only what they read and the first screen's script stays small.
 */
export type CatalogueJson = { data: unknown[] };

const loaded: Partial<Record<'velmora' | 'dceu', Promise<CatalogueJson>>> = {};

/**
 * One load shared by every caller; a failed one (a dropped request for the chunk or for its data)
 * is not kept, so the next call tries again. A built chunk's default export loads the data; in
 * development and in Node it is the data itself.
 */
function once(
  name: 'velmora' | 'dceu',
  load: () => Promise<{ default: unknown }>,
): Promise<CatalogueJson> {
  return (loaded[name] ??= load()
    .then((m) =>
      typeof m.default === 'function'
        ? (m.default as () => Promise<CatalogueJson>)()
        : (m.default as CatalogueJson),
    )
    .catch((error: unknown) => {
      loaded[name] = undefined;
      throw error;
    }));
}

export function velmoraLocalData(): Promise<CatalogueJson> {
  return once('velmora', () => import('./velmora_local_data.json'));
}

export function dceuLocalData(): Promise<CatalogueJson> {
  return once('dceu', () => import('./dceu_local_data.json'));
}

/**
 * A catalogue chunk that failed to load: the list says so and offers its own retry, so this is
 * no old page to reload.
 */
export function isCatalogueLoadError(error: unknown): boolean {
  return /_local_data\.json\b/.test(String(error));
}
