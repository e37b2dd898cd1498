import type { CatalogueJson } from '../data/local/all_tracks';
import type { EditionSettings } from './settings';
import type { EditionKey } from './editionKeys';
import type { Flavor } from './Flavor';

/** The landing screen's bottom tabs, as an edition lists them. */
export type LandingTab = 'home' | 'search' | 'crossovers' | 'settings';

/** Everything that differs between the editions, built once by the entry file. */
export interface Edition {
  flavor: Flavor;
  key: EditionKey;
  title: string;
  /** The built-in catalogue, loaded as its own chunk on first use. */
  catalogue: () => Promise<CatalogueJson>;
  /** The built-in series list; its order is the default tab order. */
  seriesList: readonly string[];
  bottomTabs: readonly LandingTab[];
  /** The store's localStorage entry. */
  storeKey: string;
  /** The device copy of the catalogue. */
  catalogueKey: string;
  settings: EditionSettings;
  /** Old record id → new id of this edition's catalogue, for a history stored by an earlier build. */
  idMigration: Readonly<Record<string, number>>;
}
