import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import type { WatchDates } from '../../../../utils/storage/Storage';
import { MONTHS } from '../../../../utils/date_time_utils/months';

/** A bulk mark's kind as its group entry names it. */
export const BULK_NAMES: Record<string, string> = {
  tillHere: 'Viewed till here',
  season: 'Season marked',
  restore: 'Restored',
  import: 'Imported',
};

/** One entry of the screen: a single mark, or a bulk mark that opens to its records. */
export interface HistoryGroup {
  key: string;
  /** The mark's time; undefined for records marked before dates were kept. */
  at: number | undefined;
  /** Set for a bulk mark. */
  kind: string | undefined;
  records: VelmoraItem[];
}

export interface HistoryDay {
  /** "January 5, 2027", or "Earlier" for records without a date. */
  label: string;
  groups: HistoryGroup[];
}

export const EARLIER = 'Earlier';

/** "January 5, 2027", in local time. */
export function dayLabel(t: number): string {
  const d = new Date(t);
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** "January 5, 2027, 9:14 PM", in local time. */
export function markTime(t: number): string {
  const d = new Date(t);
  const hour = d.getHours() % 12 || 12;
  const minute = String(d.getMinutes()).padStart(2, '0');
  return `${dayLabel(t)}, ${hour}:${minute} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * The watched records newest first, grouped by day: the records of one bulk mark together as one
 * entry, in watch order; those marked before dates were kept last, under "Earlier", the ones added
 * to the history last first.
 */
export function historyDays(
  records: readonly VelmoraItem[],
  history: readonly number[],
  dates: WatchDates,
): HistoryDay[] {
  const byId = new Map(records.map((item) => [item.id, item]));
  const dated: {
    item: VelmoraItem;
    at: number;
    bulk: number | undefined;
    kind?: string;
    pos: number;
  }[] = [];
  const undated: VelmoraItem[] = [];
  history.forEach((id, pos) => {
    const item = byId.get(id);
    if (!item) return;
    const mark = dates[id];
    if (mark) dated.push({ item, at: mark.t, bulk: mark.b, kind: mark.k, pos });
    else undated.push(item);
  });
  dated.sort((a, b) => b.at - a.at || b.pos - a.pos);
  const days: HistoryDay[] = [];
  const groups = new Map<string, HistoryGroup>();
  for (const entry of dated) {
    const label = dayLabel(entry.at);
    let day = days.at(-1);
    if (day?.label !== label) days.push((day = { label, groups: [] }));
    if (entry.bulk !== undefined && entry.kind) {
      const key = `b${entry.bulk}:${entry.kind}`;
      const group = groups.get(key);
      if (group) {
        group.records.push(entry.item);
        continue;
      }
      const created = { key, at: entry.at, kind: entry.kind, records: [entry.item] };
      groups.set(key, created);
      day.groups.push(created);
    } else
      day.groups.push({
        key: `r${entry.item.id}`,
        at: entry.at,
        kind: undefined,
        records: [entry.item],
      });
  }
  for (const group of groups.values()) group.records.sort((a, b) => a.id - b.id);
  if (undated.length > 0)
    days.push({
      label: EARLIER,
      groups: undated
        .reverse()
        .map((item) => ({ key: `r${item.id}`, at: undefined, kind: undefined, records: [item] })),
    });
  return days;
}
