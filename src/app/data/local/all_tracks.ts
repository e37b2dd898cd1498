/**
 * The catalogues built into the app, in their JSON form. Loaded on first use as their own
 * chunks, so the editions carry only what they read and the first screen's script stays small.
 */
export type CatalogueJson = { data: unknown[] };

const loaded: Partial<Record<'velmora' | 'dceu', Promise<CatalogueJson>>> = {};

/** One load shared by every caller; a failed one (a dropped request) is not kept, so the next call tries again. */
function once(
  name: 'velmora' | 'dceu',
  load: () => Promise<{ default: unknown }>,
): Promise<CatalogueJson> {
  return (loaded[name] ??= load().then(
    (m) => m.default as CatalogueJson,
    (error: unknown) => {
      loaded[name] = undefined;
      throw error;
    },
  ));
}

export function velmoraLocalData(): Promise<CatalogueJson> {
  return once('velmora', () => import('./velmora_local_data.json'));
}

export function dceuLocalData(): Promise<CatalogueJson> {
  return once('dceu', () => import('./dceu_local_data.json'));
}
