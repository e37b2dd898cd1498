import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import { codeOf, parseTypedCode, sameCode, type EpisodeCode } from '../../../domain/episodeCode';

export type RecordMatcher = (item: Pick<VelmoraItem, 'name' | 'series' | 'episode'>) => boolean;

/**
 * What a query finds: a title holding it (case ignored, blanks kept, as ever), every record of a
 * series whose name holds it, the episodes of a code ("S02E05", "s2e5", "2x05"), or a code within
 * the series named before it ("flash 2x05").
 */
export function matcherFor(query: string): RecordMatcher {
  const title = query.toLowerCase();
  const trimmed = title.trim();
  if (trimmed === '') return (item) => item.name.toLowerCase().includes(title);
  const code = parseTypedCode(trimmed);
  const scoped = code ? undefined : seriesAndCode(trimmed);
  return (item) => {
    if (item.name.toLowerCase().includes(title)) return true;
    const series = item.series.toLowerCase();
    if (series.includes(trimmed)) return true;
    if (code) return sameCode(codeOf(item), code);
    return (
      scoped !== undefined && series.includes(scoped.series) && sameCode(codeOf(item), scoped.code)
    );
  };
}

/** A series name followed by a code, which may be written in one word or two ("s2 e5"). */
function seriesAndCode(query: string): { series: string; code: EpisodeCode } | undefined {
  const words = query.split(/\s+/);
  for (const taken of [1, 2]) {
    if (words.length <= taken) break;
    const code = parseTypedCode(words.slice(-taken).join(' '));
    if (code) return { series: words.slice(0, -taken).join(' '), code };
  }
  return undefined;
}
