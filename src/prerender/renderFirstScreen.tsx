// Build time only: renders what a first-time viewer sees first, through the real composition root
// over in-memory adapters, for the page to paint before any script runs.
import { renderToString } from 'react-dom/server';
import { enableStaticRendering } from 'mobx-react-lite';
import { App } from '../app/App';
import type { Edition } from '../app/flavors/Edition';
import type { EditionKey } from '../app/flavors/editionKeys';
import { dceuEdition, freeEdition, paidEdition } from '../app/flavors/editions';
import { VelmoraList } from '../app/data/models/VelmoraList';
import { HomeController } from '../app/modules/home/controllers/HomeController';
import { AppPages } from '../app/AppPages';
import { INITIAL_ROUTE } from '../app/routes/RouteNames';
import { AppTheme } from '../app/theme/AppTheme';
import { FORMAT_KEY, STORE_FORMAT, StoreKeys } from '../utils/storage/storeSchema';
import { createServices } from '../app/createServices';
import type { AppServices } from '../app/AppServices';
import { memoryPlatform } from '../platform/memoryPlatform';
import { MemoryFile } from '../platform/store/MemoryFile';
import { FirebaseHelper } from '../utils/firebase/FirebaseHelper';
import { Storage } from '../utils/storage/Storage';
import {
  firstScreenScript,
  type FirstScreenEntry,
  type FirstScreenFacts,
} from '../platform/first_screen/firstScreenScript';
import { IndexedDbCatalogueCopy } from '../platform/catalogue/IndexedDbCatalogueCopy';
import { firstScreenReady } from '../app/prerender/firstScreenReady';

/** One card as the page shows it. */
export interface FirstCard {
  name: string;
  episode: string;
  checked: boolean;
}

export interface FirstScreen {
  /** The app's markup, for inside #root. */
  html: string;
  /** Both themes' custom properties, which the app otherwise sets when it runs. */
  themeCss: string;
  /** The inline script that decides, before the first paint, how much of it may show. */
  script: string;
  /** The same script, also starting the app (its module and stylesheet) after the first frame. */
  startScript: (entry: FirstScreenEntry) => string;
  facts: FirstScreenFacts;
  cards: FirstCard[];
  /** The cards a fresh profile's Watch Order starts with, in the app's own words. */
  expected: FirstCard[];
}

const EDITIONS: Record<EditionKey, () => Edition> = {
  free: freeEdition,
  paid: paidEdition,
  dceu: dceuEdition,
};

const unescape = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The cards in rendered markup, in list order: the title, the code line and the tick. */
export function cardsIn(html: string): FirstCard[] {
  const cards: FirstCard[] = [];
  for (const row of html.split('role="listitem"').slice(1)) {
    const name = /class="track-name"[^>]*>([^<]*)</.exec(row)?.[1];
    // The code line's parts are spans of text; read together they are the line.
    const episode = /class="track-code"[^>]*>((?:<span[^>]*>[^<]*<\/span>)*)<\/span>/
      .exec(row)?.[1]
      ?.replace(/<[^>]*>/g, '');
    const box = /<input[^>]*class="track-check"[^>]*>/.exec(row)?.[0];
    if (name === undefined || episode === undefined) continue;
    cards.push({
      name: unescape(name),
      episode: unescape(episode),
      checked: box !== undefined && /\schecked=""/.test(box),
    });
  }
  return cards;
}

/** The app's real services for a fresh profile, over the platform's in-memory adapters. */
async function freshProfileServices(edition: Edition): Promise<AppServices> {
  const platform = memoryPlatform();
  const store = await Storage.open(new MemoryFile('{}'), platform.scheduler, () => undefined);
  return createServices({
    edition,
    platform,
    store,
    analytics: new FirebaseHelper(platform.analytics, platform.crash),
    bindings: AppPages.bindings,
  });
}

/** The landing screen of a fresh profile of this edition, rendered to markup. */
export async function renderFirstScreen(key: EditionKey): Promise<FirstScreen> {
  enableStaticRendering(true);
  const edition = EDITIONS[key]();
  const services = await freshProfileServices(edition);
  void services.navigator.offAll(INITIAL_ROUTE);
  try {
    await firstScreenReady(services);
    // React puts a preload of each eager picture ahead of the markup; the pictures' own tags fetch
    // them as early, and #root must hold exactly what the app draws there.
    const html = renderToString(<App services={services} screens={AppPages.screens} />).replace(
      /^(?:<link rel="preload" as="image"[^>]*>)+/,
      '',
    );
    const home = services.navigator.currentRoute!.scope.find(HomeController);
    const cards = cardsIn(html);
    const shownRecords = home.trackList.slice(0, cards.length);
    const facts: FirstScreenFacts = {
      storeKey: edition.storeKey,
      keys: {
        watch: StoreKeys.watch,
        toExclude: StoreKeys.toExclude,
        hideWatched: StoreKeys.hideWatched,
        newestFirst: StoreKeys.newestFirst,
        tabPosition: StoreKeys.tabPosition,
        scrollPosition: StoreKeys.scrollPosition,
        seriesOrder: StoreKeys.seriesOrder,
        hideSpoilers: StoreKeys.hideSpoilers,
        format: FORMAT_KEY,
        compactRows: StoreKeys.compactRows,
      },
      format: STORE_FORMAT,
      ids: shownRecords.map((item) => item.id),
      firstTab: home.tabTitles[0] ?? '',
      seriesOrder: [...services.series.seriesList],
      catalogueKeptKey: IndexedDbCatalogueCopy.keptMarkerOf(edition.catalogueKey),
    };
    // What a fresh profile's Watch Order starts with: the catalogue's first records, unwatched,
    // each naming its series (the tab mixes them).
    const records = VelmoraList.fromJson(await edition.catalogue()).data;
    const expected = records
      .slice(0, cards.length)
      .map((r) => ({ name: r.name, episode: `${r.series} · ${r.episode}`, checked: false }));
    checkCards(cards, expected);
    if (shownRecords.some((r, i) => r.id !== records[i]?.id))
      throw new Error('The first screen’s records are not the catalogue’s first records');
    return {
      html,
      themeCss: AppTheme.toCss(),
      script: firstScreenScript(facts),
      startScript: (entry) => firstScreenScript(facts, entry),
      facts,
      cards,
      expected,
    };
  } finally {
    // Closed, the screen's controllers leave no timer (the home list's midnight) holding the build open.
    services.navigator.currentRoute?.scope.dispose();
  }
}

/** The build stops when the rendered cards are not a screenful of a fresh profile's Watch Order. */
export function checkCards(cards: FirstCard[], expected: FirstCard[]): void {
  if (cards.length < 6)
    throw new Error(`The first screen holds ${cards.length} cards; a screenful is at least 6`);
  const differ = expected.findIndex((w, i) => JSON.stringify(w) !== JSON.stringify(cards[i]));
  if (differ >= 0)
    throw new Error(
      `First screen card ${differ + 1} is ${JSON.stringify(cards[differ])}; a fresh profile shows ${JSON.stringify(expected[differ])}`,
    );
}
