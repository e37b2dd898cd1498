import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './DateTimeUtils';
import { MONTHS } from './months';

const NOW = new Date(2023, 5, 15, 13, 30);

describe('days left to an air date', () => {
  it.each<[string, number | undefined]>([
    ['June 15, 2023', 0],
    ['June 16, 2023', 1],
    ['June 14, 2023', -1],
    ['June 5, 2023', -10],
    ['July 01, 2023', 16],
    ['June 15, 2024', 366],
    ['TBA', undefined],
    ['garbage', undefined],
    ['Smarch 01, 2023', undefined],
    ['June 15 2023', undefined],
    ['', undefined],
  ])('is %j → %s from mid-afternoon on June 15, 2023', (airDate, expected) => {
    expect(DateTimeUtils.getDaysLeft(airDate, NOW)).toBe(expected);
  });

  it('rolls a day past the end of the month over into the next month', () => {
    expect(DateTimeUtils.parseAirDate('February 30, 2023')).toEqual(new Date(2023, 2, 2));
    expect(DateTimeUtils.getDaysLeft('February 30, 2023', NOW)).toBe(
      DateTimeUtils.getDaysLeft('March 02, 2023', NOW),
    );
  });

  it.each([
    ['just after midnight', new Date(2023, 5, 15, 0, 0, 1)],
    ['just before midnight', new Date(2023, 5, 15, 23, 59, 59)],
  ])('counts calendar days whatever the time of day (%s)', (_, now) => {
    expect([
      DateTimeUtils.getDaysLeft('June 15, 2023', now),
      DateTimeUtils.getDaysLeft('June 16, 2023', now),
    ]).toEqual([0, 1]);
  });

  it.each<[string, boolean]>([
    ['June 15, 2023', true],
    ['June 14, 2023', true],
    ['June 16, 2023', false],
    ['TBA', false],
    ['garbage', false],
  ])('tells %j aired: %s', (airDate, aired) => {
    expect(DateTimeUtils.hasAired(airDate, NOW)).toBe(aired);
  });
});

/**
 * The midnights are local, so the daylight-saving cases need a zone that has such a change.
 * Test workers cannot switch their own zone, so the module runs in a child process set to New York.
 */
function inNewYork(): Record<string, unknown> | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-dates-'));
  try {
    // The module and what it imports, as plain ES modules the child can load.
    for (const name of ['DateTimeUtils', 'months']) {
      const source = readFileSync(new URL(`./${name}.ts`, import.meta.url), 'utf8');
      const js = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      }).outputText;
      writeFileSync(join(dir, `${name}.mjs`), js.replace("from './months'", "from './months.mjs'"));
    }
    writeFileSync(
      join(dir, 'probe.mjs'),
      `import { DateTimeUtils as D } from './DateTimeUtils.mjs';
      console.log(JSON.stringify({
        offsets: [new Date(2023, 2, 11).getTimezoneOffset(), new Date(2023, 2, 13).getTimezoneOffset()],
        springForward: D.daysBetween(new Date(2023, 2, 11, 12), new Date(2023, 2, 13, 8)),
        springBackwards: D.daysBetween(new Date(2023, 2, 13, 8), new Date(2023, 2, 11, 12)),
        springDaysLeft: D.getDaysLeft('March 13, 2023', new Date(2023, 2, 11, 20)),
        changeDay: D.daysBetween(new Date(2023, 2, 12, 0, 30), new Date(2023, 2, 12, 23)),
        fallBack: D.daysBetween(new Date(2023, 10, 4, 9), new Date(2023, 10, 6, 9)),
      }));`,
    );
    const run = spawnSync(process.execPath, [join(dir, 'probe.mjs')], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as Record<string, unknown>;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const newYork = inNewYork();
const zoneChanges = JSON.stringify(newYork?.offsets) === '[300,240]';

describe('days left and aired, asked again and again', () => {
  const texts: string[] = [];
  for (let y = 2022; y <= 2024; y++)
    for (let m = 0; m < 12; m++)
      for (const d of [1, 9, 15, 28, 31])
        texts.push(`${MONTHS[m]} ${String(d).padStart(2, '0')}, ${y}`);
  // Alternating clocks, so an answer kept for one "now" must not leak into another.
  const nows = [
    NOW,
    new Date(2023, 5, 15, 23, 59),
    new Date(2023, 11, 31, 0, 1),
    NOW,
    new Date(2024, 1, 29, 12),
  ];

  it('match whole days between local midnights for every date and clock, first ask and later ones', () => {
    const wrong: string[] = [];
    for (let round = 0; round < 2; round++)
      for (const now of nows)
        for (const text of texts) {
          const days = DateTimeUtils.daysBetween(now, DateTimeUtils.parseAirDate(text)!);
          if (DateTimeUtils.getDaysLeft(text, now) !== days)
            wrong.push(`days ${text} @ ${now.toString()}`);
          if (DateTimeUtils.hasAired(text, now) !== days < 1)
            wrong.push(`aired ${text} @ ${now.toString()}`);
        }
    expect(wrong).toEqual([]);
  });

  it.each(['TBA', 'garbage', '', 'June 15 2023'])('never counts %j as aired', (text) => {
    expect([DateTimeUtils.hasAired(text, NOW), DateTimeUtils.hasAired(text, NOW)]).toEqual([
      false,
      false,
    ]);
  });
});

describe('whole days between two dates across a daylight-saving change', () => {
  // Without time-zone data in this Node build, New York would behave like UTC and prove nothing.
  it.skipIf(!zoneChanges)('counts the 47-hour span before the spring change as one day', () => {
    expect(newYork).toMatchObject({ springForward: 1, springBackwards: -1, springDaysLeft: 1 });
  });

  it.skipIf(!zoneChanges)(
    'counts the change day itself as no day, and the 49-hour autumn span as two',
    () => {
      expect(newYork).toMatchObject({ changeDay: 0, fallBack: 2 });
    },
  );

  it("counts calendar days, not elapsed hours, in this process's own zone", () => {
    expect(DateTimeUtils.daysBetween(new Date(2023, 0, 1, 23), new Date(2023, 0, 3, 1))).toBe(2);
    expect(DateTimeUtils.daysBetween(new Date(2023, 0, 3, 1), new Date(2023, 0, 1, 23))).toBe(-2);
  });
});
