import type { VelmoraItem } from '../../../data/models/VelmoraItem';

export const WATCH_ORDER = 'Watch Order';

/** "Watch Order" and then every series that is not excluded, in series order. */
export function tabTitlesFor(
  seriesList: readonly string[],
  excluded: ReadonlySet<string>,
): string[] {
  return [WATCH_ORDER, ...seriesList].filter((title) => !excluded.has(title));
}

/** Whether a stored tab index names one of the tabs; anything else selects the first tab. */
export function isTabIndex(index: number, tabCount: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabCount;
}

/** The records of one tab: all of them on the first, one series' elsewhere, in list order. */
export function recordsOfTab(
  data: readonly VelmoraItem[],
  tabIndex: number,
  title: string | undefined,
): VelmoraItem[] {
  return tabIndex === 0 ? [...data] : data.filter((item) => item.series === title);
}

/** Each tab's records over one list of records, worked out once per tab and title. */
export class TabRecordsCache {
  private data: readonly VelmoraItem[] = [];
  private byTab = new Map<number, { title: string | undefined; records: readonly VelmoraItem[] }>();

  of(
    data: readonly VelmoraItem[],
    index: number,
    title: string | undefined,
  ): readonly VelmoraItem[] {
    if (this.data !== data) {
      this.data = data;
      this.byTab = new Map();
    }
    const kept = this.byTab.get(index);
    if (kept && kept.title === title) return kept.records;
    const records = recordsOfTab(data, index, title);
    this.byTab.set(index, { title, records });
    return records;
  }
}

/** Entries with the offset of this title set, or appended when the title has none. */
export function withScrollOffset<T extends { seriesName: string; scrollPosition: number }>(
  entries: T[],
  title: string,
  offset: number,
): T[] {
  const entry = entries.find((e) => e.seriesName === title);
  if (entry) entry.scrollPosition = offset;
  else entries.push({ seriesName: title, scrollPosition: offset } as T);
  return entries;
}

/**
 * Where the record that led the screen went: the first of the records from it onward that the
 * new list still holds, so hiding records doesn't leave the viewer at an unrelated place.
 */
export function firstStillListed(
  fromAnchor: readonly number[],
  list: readonly Pick<VelmoraItem, 'id'>[],
): number | undefined {
  const at = new Map(list.map((item, index) => [item.id, index]));
  for (const id of fromAnchor) {
    const index = at.get(id);
    if (index !== undefined) return index;
  }
  return undefined;
}
