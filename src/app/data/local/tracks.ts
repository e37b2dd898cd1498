import { FILM_SERIES, TV_SERIES } from '../../../utils/catalogue_lists/lists';

/** The built-in series lists; their order is the default tab order. */
export const localVelmoraTrackList = { allSeries: TV_SERIES } as const;

export const localDceuTrack = { allSeries: FILM_SERIES } as const;
