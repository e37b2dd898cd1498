import { createServices } from '../app/createServices';
import type { AppServices } from '../app/AppServices';
import type { Edition } from '../app/flavors/Edition';
import { freeEdition } from '../app/flavors/editions';
import { AppPages } from '../app/AppPages';
import type { Binding, Navigator, RouteEntry } from '../app/routes/Navigator';
import { Routes } from '../app/routes/RouteNames';
import type { MarkSheetContent } from '../widgets/dialogs/overlays';
import { memoryPlatform } from '../platform/memoryPlatform';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { NodeScheduler } from '../platform/device/NodeScheduler';
import { MemoryFile } from '../platform/store/MemoryFile';
import { FakeAds } from '../platform/ads/FakeAds';
import { FirebaseHelper } from '../utils/firebase/FirebaseHelper';
import { AdProvider } from '../utils/ad_utils/AdProvider';
import type { AdsContext } from '../utils/ad_utils/AdsContext';
import { Storage } from '../utils/storage/Storage';
import { fixtureMaps, type Row } from './homeFixture';

/** The in-memory adapters every Node test builds the app from. */
export const fakePlatform = memoryPlatform;

export interface TestAppOptions {
  /** The stored document the store opens with. */
  doc?: Record<string, unknown>;
  /** The built-in catalogue (the catalogue source is offline); the edition's own when absent. */
  rows?: Row[];
  /** The built-in catalogue as raw records, asked for at each read; for records `rows` cannot express. */
  catalogue?: () => unknown[] | Promise<unknown[]>;
  edition?: Edition;
  /** The edition's built-in series list, which the series order falls back on without a remote one. */
  series?: string[];
  clock?: () => Date;
  /** Remote configuration values on the server. */
  remote?: Record<string, string>;
  /** No routes at all, for tests that only need the services. */
  withoutRoutes?: boolean;
}

export interface TestApp {
  services: AppServices;
  platform: ReturnType<typeof fakePlatform>;
  file: MemoryFile;
  store: Storage;
}

/** The whole app's services over in-memory adapters, built through the real composition root. */
export async function testApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = fakePlatform(options.clock, options.remote);
  const file = new MemoryFile(JSON.stringify(options.doc ?? {}));
  const store = await Storage.open(file, platform.scheduler, () => undefined);
  const edition0 = options.edition ?? freeEdition();
  const base = options.series ? { ...edition0, seriesList: options.series } : edition0;
  const { rows, catalogue } = options;
  const edition: Edition = catalogue
    ? { ...base, catalogue: async () => ({ data: await catalogue() }) }
    : rows
      ? { ...base, catalogue: () => Promise.resolve({ data: fixtureMaps(rows) }) }
      : base;
  const services = createServices({
    edition,
    platform,
    store,
    analytics: new FirebaseHelper(platform.analytics, platform.crash),
    bindings: options.withoutRoutes ? () => ({}) as Record<string, Binding> : AppPages.bindings,
  });
  return { services, platform, file, store };
}

/**
 * The database answers with these records: a load reads them in the background and, once
 * accepted, keeps them on the device for the read after.
 */
export function databaseAnswers(app: TestApp, records: unknown[]): void {
  app.platform.catalogueSource.answer = () => Promise.resolve(records);
}

/** A store opened over an in-memory file holding this document. */
export async function openStore(
  doc: Record<string, unknown> = {},
): Promise<{ store: Storage; file: MemoryFile }> {
  const file = new MemoryFile(JSON.stringify(doc));
  const store = await Storage.open(file, new NodeScheduler(), () => undefined);
  return { store, file };
}

/** A helper over a recording fake, and the fake to read back what it was told. */
export function recordingAnalytics(): { rec: RecordingAnalytics; analytics: FirebaseHelper } {
  const rec = new RecordingAnalytics();
  return { rec, analytics: new FirebaseHelper(rec, rec) };
}

/** The ads of an edition without them, over the fake service, for a controller tested on its own. */
export function adsOff(): AdsContext {
  return {
    ads: new FakeAds(),
    isFreeApp: false,
    adProvider: new AdProvider(undefined),
    logError: () => undefined,
  };
}

/** Opens the landing screen, as the running app always has a screen under its sheets. */
export function onLanding(services: AppServices): RouteEntry {
  void services.navigator.offAll(Routes.landing);
  return services.navigator.top as RouteEntry;
}

/** The mark sheet on top of the stack, or undefined when none is open there. */
export function markSheetOn(navigator: Navigator): MarkSheetContent | undefined {
  const top = navigator.top;
  if (top?.kind !== 'overlay') return undefined;
  const content = top.content as { kind?: string };
  return content.kind === 'markSheet' ? (content as MarkSheetContent) : undefined;
}
