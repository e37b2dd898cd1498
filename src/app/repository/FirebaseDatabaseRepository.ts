import {
  CatalogueSourceNotConfigured,
  type CatalogueCopyPort,
  type CatalogueSourcePort,
} from '../../platform/catalogue/CatalogueSourcePort';
import type { CrashLog } from '../../utils/firebase/FirebaseHelper';
import { VelmoraList } from '../data/models/VelmoraList';
import { ResultWrapper } from '../data/models/ResultWrapper';
import type { CatalogueJson } from '../data/local/all_tracks';

/** On-device persistence of the catalogue node: the switch the home controller turns on. */
export interface DatabasePersistence {
  setPersistenceEnabled(enabled: boolean): void;
  setPersistenceCacheSizeBytes(bytes: number): void;
}

/** The database's on-device persistence switch: while on, each good read is kept on the device. */
export class DevicePersistence implements DatabasePersistence {
  enabled = false;
  cacheSizeBytes = 0;

  setPersistenceEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  setPersistenceCacheSizeBytes(bytes: number): void {
    this.cacheSizeBytes = bytes;
  }
}

export const CATALOGUE_TIMEOUT_MS = 5000;

export interface CatalogueDeps {
  source: CatalogueSourcePort;
  copy: CatalogueCopyPort;
  /** The edition's built-in catalogue. */
  builtIn: () => Promise<CatalogueJson>;
  persistence: DevicePersistence;
  crash: Pick<CrashLog, 'logNonFatalError'>;
}

/** Parses a catalogue and leaves a "catalogue-parse" measure on the timeline for the benchmark. */
function parseCatalogue(map: unknown): VelmoraList {
  const start = performance.now();
  const list = VelmoraList.fromJson(map);
  performance.measure('catalogue-parse', { start, end: performance.now() });
  return list;
}

/** The one way screens get the catalogue. It never fails: any failure falls back to data on the device. */
export class FirebaseDatabaseRepository {
  constructor(private readonly deps: CatalogueDeps) {}

  async fetchDataFromRealtimeDataPoint(): Promise<ResultWrapper<VelmoraList>> {
    try {
      const value = await this.deps.source.readNode('data', CATALOGUE_TIMEOUT_MS);
      // Round trip through JSON text so whatever the source handed over becomes plain maps and lists.
      const text = JSON.stringify(value ?? null);
      const plain = JSON.parse(text) as unknown;
      // An empty node would leave the list unset; the built-in catalogue is the better answer.
      if (plain === null) throw new Error('Catalogue node "data" is empty');
      const list = parseCatalogue({ data: plain });
      const { persistence } = this.deps;
      if (
        persistence.enabled &&
        new TextEncoder().encode(text).length <= persistence.cacheSizeBytes
      )
        this.deps.copy.write(text);
      return new ResultWrapper(list);
    } catch (error) {
      // Without a database address the built-in catalogue is the plan, not a fault.
      if (error instanceof CatalogueSourceNotConfigured)
        return new ResultWrapper(parseCatalogue(await this.deps.builtIn()));
      void this.deps.crash.logNonFatalError(error);
      return new ResultWrapper(this.fromDeviceCopy() ?? parseCatalogue(await this.deps.builtIn()));
    }
  }

  private fromDeviceCopy(): VelmoraList | undefined {
    const text = this.deps.copy.read();
    if (text === null) return undefined;
    try {
      const list = parseCatalogue({ data: JSON.parse(text) as unknown });
      return list.hasData ? list : undefined;
    } catch {
      this.deps.copy.clear();
      return undefined;
    }
  }
}
