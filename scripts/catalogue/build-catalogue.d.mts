// Types for build-catalogue.mjs, so the TypeScript tests can import it.
export interface CatalogueRecord {
  id: number;
  series: string;
  episode: string;
  name: string;
  air_date: string;
  link: string;
  is_crossover?: string;
}
export interface Catalogue {
  data: CatalogueRecord[];
}
export declare const SOURCE_PATH: string;
export declare const TV_OUT: string;
export declare const FILM_OUT: string;
/** The parsed input files; their inner shape is the builder's business. */
export interface Inputs {
  source: unknown;
  extra: unknown;
  fixes: unknown;
  links: unknown;
  broadcast: { sharedNights: Record<string, string>[]; [key: string]: unknown };
  films: unknown;
}
export declare function readInputs(): Inputs;
export declare function buildCatalogues(inputs?: Inputs): { tv: Catalogue; films: Catalogue };
export declare function assignTvIds(
  recordsInOrder: { series: string; code: string }[],
  kept?: [string, string, number][],
): number[];
export declare function serialise(obj: unknown): string;
