import { dceuLocalData, velmoraLocalData } from '../data/local/all_tracks';
import { localDceuTrack, localVelmoraTrackList } from '../data/local/tracks';
import { editionSettings } from './settings';
import { EDITION_TITLES, catalogueKeyOf, storeKeyOf, type EditionKey } from './editionKeys';
import type { Edition } from './Edition';
import { Flavor } from './Flavor';
import idMigration from '../../utils/storage/idMigration.json';

function edition(
  key: EditionKey,
  fields: Omit<Edition, 'key' | 'storeKey' | 'catalogueKey' | 'settings' | 'idMigration'>,
): Edition {
  return {
    key,
    storeKey: storeKeyOf(key),
    catalogueKey: catalogueKeyOf(key),
    settings: editionSettings(key),
    idMigration: key === 'dceu' ? idMigration.dceu : idMigration.velmora,
    ...fields,
  };
}

export const freeEdition = (): Edition =>
  edition('free', {
    flavor: Flavor.VELMORA_FREE,
    title: EDITION_TITLES.free,
    catalogue: velmoraLocalData,
    seriesList: localVelmoraTrackList.allSeries,
    bottomTabs: ['home', 'crossovers', 'settings'],
  });

export const paidEdition = (): Edition =>
  edition('paid', {
    flavor: Flavor.VELMORA_PAID,
    title: EDITION_TITLES.paid,
    catalogue: velmoraLocalData,
    seriesList: localVelmoraTrackList.allSeries,
    bottomTabs: ['home', 'search', 'crossovers', 'settings'],
  });

export const dceuEdition = (): Edition =>
  edition('dceu', {
    flavor: Flavor.DCEU,
    title: EDITION_TITLES.dceu,
    catalogue: dceuLocalData,
    seriesList: localDceuTrack.allSeries,
    bottomTabs: ['home', 'search', 'settings'],
  });
