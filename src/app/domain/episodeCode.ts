import type { VelmoraItem } from '../data/models/VelmoraItem';

export interface EpisodeCode {
  season: number;
  episode: number;
}

/** A catalogue code "S02E05"; a film's code is its release date and gives none. */
const STORED = /^S(\d{2})E(\d{2,3})$/;

/** What a viewer types for an episode: "S02E05", "s2e5", "S2 E5", "2x05". */
const TYPED = /^(?:s(\d{1,2})\s*e(\d{1,3})|(\d{1,2})x(\d{1,3}))$/i;

export function codeOf(item: Pick<VelmoraItem, 'episode'>): EpisodeCode | undefined {
  const m = STORED.exec(item.episode);
  return m ? { season: Number(m[1]), episode: Number(m[2]) } : undefined;
}

/** The season number of a series record; undefined for a film. */
export function seasonNumberOf(item: Pick<VelmoraItem, 'episode'>): number | undefined {
  return codeOf(item)?.season;
}

export function parseTypedCode(text: string): EpisodeCode | undefined {
  const m = TYPED.exec(text.trim());
  if (!m) return undefined;
  return m[1] !== undefined
    ? { season: Number(m[1]), episode: Number(m[2]) }
    : { season: Number(m[3]), episode: Number(m[4]) };
}

export function sameCode(a: EpisodeCode | undefined, b: EpisodeCode): boolean {
  return a !== undefined && a.season === b.season && a.episode === b.episode;
}
