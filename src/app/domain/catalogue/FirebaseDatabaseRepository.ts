import {
  CatalogueSourceNotConfigured,
  type CatalogueCopyPort,
  type CatalogueSourcePort,
} from '../../../platform/catalogue/CatalogueSourcePort';
import type { CrashLog } from '../../../utils/firebase/FirebaseHelper';
import { VelmoraList } from '../../data/models/VelmoraList';
import { ResultWrapper } from '../../data/models/ResultWrapper';
import type { CatalogueJson } from '../../data/local/all_tracks';
import { acceptCatalogue } from './catalogueCheck';

/** The largest catalogue the device copy keeps. */
export const PERSISTENCE_CACHE_BYTES = 10_000_000;

/** On-device persistence of the catalogue node. */
export interface DatabasePersistence {
  setPersistenceEnabled(enabled: boolean): void;
  setPersistenceCacheSizeBytes(bytes: number): void;
}

/**
 * The database's on-device persistence switch: while on, each good read is kept on the device. On
 * from the start of the run, so the copy is kept whichever screen reads the catalogue first.
 */
export class DevicePersistence implements DatabasePersistence {
  enabled = true;
  cacheSizeBytes = PERSISTENCE_CACHE_BYTES;

  setPersistenceEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  setPersistenceCacheSizeBytes(bytes: number): void {
    this.cacheSizeBytes = bytes;
  }
}

export const CATALOGUE_TIMEOUT_MS = 5000;
/** The device copy is read from local storage; should that hang, the built-in catalogue is used. */
const COPY_READ_LIMIT_MS = 1000;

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

function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The one way screens get the catalogue. It never fails and never waits for the network: it
 * answers from the device copy or the built-in catalogue, and reads the database in the
 * background; an accepted newer catalogue becomes the device copy for the next start or refresh.
 */
export class FirebaseDatabaseRepository {
  private refreshing: Promise<void> | undefined;
  private lastRead: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CatalogueDeps) {}

  async fetchDataFromRealtimeDataPoint(): Promise<ResultWrapper<VelmoraList>> {
    const builtIn = this.deps.builtIn();
    void this.refresh();
    const copy = await within(this.fromDeviceCopy(builtIn), COPY_READ_LIMIT_MS, undefined);
    return new ResultWrapper(copy ?? parseCatalogue(await builtIn));
  }

  /** Reads the database once (one read at a time) and keeps an accepted catalogue on the device. */
  refresh(): Promise<void> {
    this.refreshing ??= this.readDatabase().finally(() => (this.refreshing = undefined));
    this.lastRead = this.refreshing;
    return this.refreshing;
  }

  /** Settles when the last database read started has been handled. */
  whenRead(): Promise<void> {
    return this.lastRead;
  }

  private async readDatabase(): Promise<void> {
    try {
      const value = await this.deps.source.readNode('data', CATALOGUE_TIMEOUT_MS);
      const { text } = acceptCatalogue(value, (await this.deps.builtIn()).data.length);
      const { persistence } = this.deps;
      if (
        persistence.enabled &&
        new TextEncoder().encode(text).length <= persistence.cacheSizeBytes
      )
        await this.deps.copy.write(text);
    } catch (error) {
      // Without a database address the built-in catalogue is the plan, not a fault.
      if (error instanceof CatalogueSourceNotConfigured) return;
      // The copy the device has stays; the update is reported once.
      this.deps.crash.logNonFatalError(error);
    }
  }

  private async fromDeviceCopy(builtIn: Promise<CatalogueJson>): Promise<VelmoraList | undefined> {
    // A copy that can't be read this time (a passing storage error) stays for the next start.
    const text = await this.deps.copy.read().catch(() => null);
    if (text === null) return undefined;
    // The built-in count only guards against a copy cut short: a built-in file that failed to
    // load says nothing against the copy, which is then all the app has.
    const builtInCount = await builtIn.then(
      (json) => json.data.length,
      () => 0,
    );
    try {
      const start = performance.now();
      const { list } = acceptCatalogue(JSON.parse(text) as unknown, builtInCount);
      performance.measure('catalogue-parse', { start, end: performance.now() });
      return list;
    } catch {
      // A copy that fails the checks (one an earlier build kept, say) is not used again.
      void this.deps.copy.clear().catch(() => undefined);
      return undefined;
    }
  }
}
