import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import {
  airDay,
  calendarDaysBetween,
  dayNumber,
  daysLeft,
  hasAired,
  type Calendar,
} from './calendarDays';

/** The calendar of a named zone, from the runtime's own zone data. */
function zoneCalendar(timeZone: string): Calendar {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return (instant) => {
    const part = (type: string) =>
      Number(format.formatToParts(instant).find((p) => p.type === type)!.value);
    return dayNumber(part('year'), part('month') - 1, part('day'));
  };
}

/**
 * [zone, the instant it is, air date, days left]. Most cases straddle a clock change, where a
 * count of elapsed hours is one short of the count of dates.
 */
const ZONE_CASES: [string, string, string, number][] = [
  // Spring change on March 12, 2023.
  ['America/New_York', '2023-03-10T17:00:00Z', 'March 21, 2023', 11],
  ['America/New_York', '2023-03-11T17:00:00Z', 'March 13, 2023', 2],
  ['America/New_York', '2023-03-12T05:30:00Z', 'March 13, 2023', 1],
  ['America/New_York', '2023-03-13T03:59:00Z', 'March 13, 2023', 1],
  ['America/New_York', '2023-03-13T04:00:00Z', 'March 13, 2023', 0],
  ['America/New_York', '2023-03-20T14:00:00Z', 'March 21, 2023', 1],
  // Autumn change on November 5, 2023: a 25-hour day.
  ['America/New_York', '2023-11-04T13:00:00Z', 'November 6, 2023', 2],
  ['America/New_York', '2023-11-05T04:30:00Z', 'November 5, 2023', 0],
  // Southern spring change on October 1, 2023; that instant is already the next date there.
  ['Australia/Sydney', '2023-09-25T00:00:00Z', 'October 5, 2023', 10],
  ['Australia/Sydney', '2023-09-30T14:30:00Z', 'October 2, 2023', 1],
  ['Australia/Sydney', '2023-03-20T14:00:00Z', 'March 21, 2023', 0],
  ['Australia/Sydney', '2023-04-01T13:30:00Z', 'April 3, 2023', 1],
  // São Paulo's last spring change skipped midnight itself (November 4, 2018, 00:00 → 01:00).
  ['America/Sao_Paulo', '2018-11-03T12:00:00Z', 'November 5, 2018', 2],
  ['America/Sao_Paulo', '2018-11-04T03:30:00Z', 'November 5, 2018', 1],
  ['America/Sao_Paulo', '2018-11-04T03:30:00Z', 'November 4, 2018', 0],
  // No clock changes, half an hour off the hour.
  ['Asia/Kolkata', '2023-03-10T18:40:00Z', 'March 21, 2023', 10],
  ['Asia/Kolkata', '2023-03-10T18:20:00Z', 'March 21, 2023', 11],
  ['UTC', '2023-03-10T23:59:59Z', 'March 21, 2023', 11],
  ['UTC', '2024-02-28T12:00:00Z', 'March 01, 2024', 2],
  ['UTC', '2023-03-10T00:00:00Z', 'February 30, 2023', -8],
];

describe('days left, counted in calendar dates where the viewer is', () => {
  it.each(ZONE_CASES)('in %s at %s, %j is %i days away', (zone, at, airDate, days) => {
    const calendar = zoneCalendar(zone);
    const now = new Date(at);
    expect(daysLeft(airDate, now, calendar)).toBe(days);
    expect(hasAired(airDate, now, calendar)).toBe(days < 1);
  });

  /** The table's answers from the device's own zone, in a process whose zone is the one named. */
  function onDevice(zone: string): (number | undefined)[] {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-days-'));
    try {
      for (const name of ['calendarDays', 'months']) {
        const source = readFileSync(new URL(`./${name}.ts`, import.meta.url), 'utf8');
        const js = ts.transpileModule(source, {
          compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
        }).outputText;
        writeFileSync(
          join(dir, `${name}.mjs`),
          js.replace("from './months'", "from './months.mjs'"),
        );
      }
      const asked = ZONE_CASES.filter((c) => c[0] === zone).map(([, at, airDate]) => [at, airDate]);
      writeFileSync(
        join(dir, 'probe.mjs'),
        `import { daysLeft } from './calendarDays.mjs';
        const asked = ${JSON.stringify(asked)};
        console.log(JSON.stringify(asked.map(([at, airDate]) => daysLeft(airDate, new Date(at)))));`,
      );
      const run = spawnSync(process.execPath, [join(dir, 'probe.mjs')], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      if (run.status !== 0) throw new Error(run.stderr);
      return JSON.parse(run.stdout) as number[];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it.each([...new Set(ZONE_CASES.map((c) => c[0]))])(
    "gives the same answers from the device's own clock in %s",
    (zone) => {
      expect(onDevice(zone)).toEqual(ZONE_CASES.filter((c) => c[0] === zone).map((c) => c[3]));
    },
  );
});

const NOW = new Date(2023, 5, 15, 13, 30);

describe('days left to an air date', () => {
  it.each<[string, number | undefined]>([
    ['June 15, 2023', 0],
    ['June 16, 2023', 1],
    ['June 14, 2023', -1],
    ['June 5, 2023', -10],
    ['July 01, 2023', 16],
    ['June 15, 2024', 366],
    ['june 16, 2023', 1],
    ['TBA', undefined],
    ['garbage', undefined],
    ['Smarch 01, 2023', undefined],
    ['June 15 2023', undefined],
    ['', undefined],
  ])('is %j → %s from mid-afternoon on June 15, 2023', (airDate, expected) => {
    expect(daysLeft(airDate, NOW)).toBe(expected);
  });

  it('rolls a day past the end of the month over into the next month', () => {
    expect(airDay('February 30, 2023')).toBe(airDay('March 02, 2023'));
  });

  it.each([
    ['just after midnight', new Date(2023, 5, 15, 0, 0, 1)],
    ['just before midnight', new Date(2023, 5, 15, 23, 59, 59)],
  ])('counts calendar days whatever the time of day (%s)', (_, now) => {
    expect([daysLeft('June 15, 2023', now), daysLeft('June 16, 2023', now)]).toEqual([0, 1]);
  });

  it.each<[string, boolean]>([
    ['June 15, 2023', true],
    ['June 14, 2023', true],
    ['June 16, 2023', false],
    ['TBA', false],
    ['garbage', false],
    ['', false],
    ['June 15 2023', false],
  ])('tells %j aired: %s', (airDate, aired) => {
    expect(hasAired(airDate, NOW)).toBe(aired);
  });

  it('counts the dates between two instants, not the hours', () => {
    expect(calendarDaysBetween(new Date(2023, 0, 1, 23), new Date(2023, 0, 3, 1))).toBe(2);
    expect(calendarDaysBetween(new Date(2023, 0, 3, 1), new Date(2023, 0, 1, 23))).toBe(-2);
    expect(calendarDaysBetween(new Date(2023, 0, 1, 0, 1), new Date(2023, 0, 1, 23, 59))).toBe(0);
  });
});
