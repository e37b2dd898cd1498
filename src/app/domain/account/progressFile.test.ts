import { describe, expect, it } from 'vitest';
import {
  ImportProblems,
  MAX_PROGRESS_BYTES,
  buildProgressFile,
  checkProgressFile,
  progressFileName,
} from './progressFile';

const KNOWN = new Set([1, 2, 3, 10]);
const expected = { edition: 'free' as const, knownIds: KNOWN };

const good = {
  format: 'velmora-progress',
  version: 1,
  edition: 'free',
  exported: '2026-12-20T21:05:00.000Z',
  watched: [3, 1],
  excluded: ['Vixen'],
  seriesOrder: ['Arrow', 'The Flash'],
};
const withField = (field: string, value: unknown) => JSON.stringify({ ...good, [field]: value });

describe('a progress file on export', () => {
  it('is named after the edition and the local day, and holds the fields in one object', () => {
    const now = new Date(2026, 0, 5, 23, 30);
    expect(progressFileName('dceu', now)).toBe('velmora-progress-dceu-2026-01-05.json');
    expect(
      buildProgressFile('free', now, { watched: [3, 1], excluded: [], seriesOrder: ['Arrow'] }),
    ).toEqual({
      format: 'velmora-progress',
      version: 1,
      edition: 'free',
      exported: now.toISOString(),
      watched: [3, 1],
      excluded: [],
      seriesOrder: ['Arrow'],
    });
  });

  it('reads back as itself', () => {
    const file = buildProgressFile('free', new Date(), {
      watched: [10, 2],
      excluded: ['Arrow'],
      seriesOrder: [],
    });
    expect(checkProgressFile(JSON.stringify(file), expected)).toEqual({
      ok: true,
      file,
      dropped: 0,
    });
  });

  it("is read by the other edition over the same catalogue, as that edition's own", () => {
    const file = buildProgressFile('paid', new Date(), {
      watched: [10, 2],
      excluded: [],
      seriesOrder: [],
    });
    expect(checkProgressFile(JSON.stringify(file), expected)).toEqual({
      ok: true,
      file: { ...file, edition: 'free' },
      dropped: 0,
    });
  });
});

describe('an imported file that is turned down', () => {
  it.each([
    ['not JSON', '{"format": "velmora-progress",', ImportProblems.notJson('Velmora')],
    ['empty', '', ImportProblems.notJson('Velmora')],
    ['a JSON list', '[1,2,3]', ImportProblems.wrongFormat('Velmora')],
    ['JSON null', 'null', ImportProblems.wrongFormat('Velmora')],
    [
      'another format',
      withField('format', 'tv-time-export'),
      ImportProblems.wrongFormat('Velmora'),
    ],
    [
      'no format',
      JSON.stringify({ ...good, format: undefined }),
      ImportProblems.wrongFormat('Velmora'),
    ],
    ['a newer version', withField('version', 2), ImportProblems.version(2)],
    [
      'the version as text',
      withField('version', '1'),
      ImportProblems.damaged('version', 'a number'),
    ],
    ['no version', withField('version', undefined), ImportProblems.damaged('version', 'a number')],
    [
      'another catalogue',
      withField('edition', 'dceu'),
      ImportProblems.otherEdition('dceu', 'free'),
    ],
    [
      'an app we do not know',
      withField('edition', 'tv'),
      ImportProblems.otherEdition('tv', 'free'),
    ],
    [
      'a name every object has',
      withField('edition', 'constructor'),
      ImportProblems.otherEdition('constructor', 'free'),
    ],
    [
      'no edition',
      withField('edition', null),
      ImportProblems.damaged('edition', 'the name of an edition'),
    ],
    [
      'a date that is no date',
      withField('exported', 'yesterday'),
      ImportProblems.damaged('exported', 'a date and time'),
    ],
    [
      'ids as text',
      withField('watched', ['1', '2']),
      ImportProblems.damaged('watched', 'a list of record ids'),
    ],
    [
      'fractional ids',
      withField('watched', [1.5]),
      ImportProblems.damaged('watched', 'a list of record ids'),
    ],
    [
      'watched not a list',
      withField('watched', { 1: true }),
      ImportProblems.damaged('watched', 'a list of record ids'),
    ],
    [
      'excluded names as numbers',
      withField('excluded', [7]),
      ImportProblems.damaged('excluded', 'a list of series names'),
    ],
    [
      'no series order',
      withField('seriesOrder', undefined),
      ImportProblems.damaged('seriesOrder', 'a list of series names'),
    ],
    [
      'only ids the catalogue lacks',
      withField('watched', [9001, 9002]),
      ImportProblems.unknownIds([9001, 9002]),
    ],
    [
      'over 1 MB',
      JSON.stringify({ ...good, padding: 'x'.repeat(MAX_PROGRESS_BYTES) }),
      ImportProblems.tooLarge,
    ],
  ])('%s', (_, text, problem) => {
    expect(checkProgressFile(text, expected)).toEqual({ ok: false, problem });
  });

  it('is called a progress file of the app that reads it', () => {
    const film = { edition: 'dceu' as const, knownIds: new Set([1]) };
    expect(checkProgressFile('[1]', film)).toEqual({
      ok: false,
      problem: 'This file is not a Corvina progress file.',
    });
  });

  it('names the other app as the viewer knows it', () => {
    expect(ImportProblems.otherEdition('dceu', 'paid')).toBe(
      "This progress file comes from Corvina, whose records are not Velmora's.",
    );
  });

  it('names at most three unknown ids', () => {
    expect(ImportProblems.unknownIds([7, 8, 9, 11])).toBe(
      'This progress file names 4 records that the catalogue does not have (7, 8, 9, …).',
    );
  });

  it.each([
    { watched: [1, 9001, -5, 0, 1], kept: [1], dropped: 3 },
    { watched: [], kept: [], dropped: 0 },
    { watched: [10, 2], kept: [10, 2], dropped: 0 },
  ])(
    'leaves out the ids the catalogue lacks and counts them: $watched',
    ({ watched, kept, dropped }) => {
      const check = checkProgressFile(withField('watched', watched), expected);
      expect(check.ok && [check.file.watched, check.dropped]).toEqual([kept, dropped]);
    },
  );

  it('keeps each id once and takes unknown keys in its stride', () => {
    const check = checkProgressFile(
      JSON.stringify({ ...good, watched: [3, 1, 3], note: 'from my old phone' }),
      expected,
    );
    expect(check.ok && check.file.watched).toEqual([3, 1]);
  });
});
