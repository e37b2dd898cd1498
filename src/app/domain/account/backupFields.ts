import { longUsDate } from '../../../utils/date_time_utils/cloudDates';
import type { BackupFields } from '../../../platform/backup/BackupStorePort';

/** The backup's "date": the long US-English form, "Friday, December 20, 2024". */
export function backupDate(now: Date): string {
  return longUsDate(now);
}

export type Field<T> = { ok: true; value: T } | { ok: false; problem: string };

/** "storage" as a list of record ids, repeated ids dropped, or why it cannot be one. */
export function storageOf(fields: BackupFields): Field<number[]> {
  if (!('storage' in fields))
    return { ok: false, problem: 'Bad state: field "storage" does not exist' };
  const value = fields.storage;
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id)))
    return { ok: false, problem: 'Bad state: field "storage" is not a list of integers' };
  return { ok: true, value: [...new Set(value as number[])] };
}

/** "date" as a text, or why it cannot be one. */
export function dateOf(fields: BackupFields): Field<string> {
  if (!('date' in fields)) return { ok: false, problem: 'Bad state: field "date" does not exist' };
  return typeof fields.date === 'string'
    ? { ok: true, value: fields.date }
    : { ok: false, problem: 'Bad state: field "date" is not a text' };
}
