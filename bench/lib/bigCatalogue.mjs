// A catalogue ten times the built-in one, for the benchmark only: every record repeated in ten
// rounds, each round after the last, so ids still rise within every series.
import { writeFileSync } from 'node:fs';

export const SCALE = 10;

/** Writes `{ data }` with `records.length * SCALE` records to `file`; returns the records. */
export function writeBigCatalogue(records, file) {
  const step = Math.max(...records.map((r) => r.id)) + 1;
  const data = [];
  for (let round = 0; round < SCALE; round++)
    for (const r of records)
      data.push({
        ...r,
        id: r.id + round * step,
        name: round === 0 ? r.name : `${r.name} (${round + 1})`,
      });
  writeFileSync(file, JSON.stringify({ data }));
  return data;
}
