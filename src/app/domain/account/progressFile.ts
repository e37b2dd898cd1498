import { EDITION_TITLES, type EditionKey } from '../../flavors/editionKeys';
import type { PickedFile } from '../../../platform/files/FilePort';

export const PROGRESS_FORMAT = 'velmora-progress';
export const PROGRESS_VERSION = 1;
/** Far above any real history (a few thousand ids), far below what could stall the phone. */
export const MAX_PROGRESS_BYTES = 1024 * 1024;
export const PROGRESS_MIME = 'application/json';

/** The history as a file the viewer keeps. */
export interface ProgressFile {
  format: typeof PROGRESS_FORMAT;
  version: typeof PROGRESS_VERSION;
  edition: EditionKey;
  /** ISO time. */
  exported: string;
  watched: number[];
  excluded: string[];
  seriesOrder: string[];
}

/** A file that can be applied, with how many of its ids the catalogue does not have (left out). */
export type ProgressCheck =
  { ok: true; file: ProgressFile; dropped: number } | { ok: false; problem: string };

const two = (n: number) => String(n).padStart(2, '0');

/** `velmora-progress-<edition>-<yyyy-mm-dd>.json`, on the device's own calendar. */
export function progressFileName(edition: EditionKey, now: Date): string {
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${PROGRESS_FORMAT}-${edition}-${day}.json`;
}

export function buildProgressFile(
  edition: EditionKey,
  now: Date,
  content: Pick<ProgressFile, 'watched' | 'excluded' | 'seriesOrder'>,
): ProgressFile {
  return {
    format: PROGRESS_FORMAT,
    version: PROGRESS_VERSION,
    edition,
    exported: now.toISOString(),
    watched: [...content.watched],
    excluded: [...content.excluded],
    seriesOrder: [...content.seriesOrder],
  };
}

export const ImportProblems = {
  tooLarge: 'This file is larger than 1 MB, so it is not a progress file.',
  notJson: (app: string) => `This file cannot be read: it is not a ${app} progress file.`,
  unreadable: 'This file could not be opened. Pick it again, or another copy of it.',
  noCatalogue: 'The list of records could not be loaded, so the file cannot be checked. Try again.',
  wrongFormat: (app: string) => `This file is not a ${app} progress file.`,
  version: (v: unknown) =>
    `This progress file has version ${JSON.stringify(v)}; this app reads version ${PROGRESS_VERSION}.`,
  otherEdition: (theirs: unknown, ours: EditionKey) =>
    isEditionKey(theirs)
      ? `This progress file comes from ${EDITION_TITLES[theirs]}, whose records are not ${EDITION_TITLES[ours]}'s.`
      : `This progress file comes from an app that ${EDITION_TITLES[ours]} does not know (${JSON.stringify(theirs)}).`,
  damaged: (field: string, what: string) =>
    `This progress file is damaged: "${field}" must be ${what}.`,
  unknownIds: (ids: readonly number[]) =>
    `This progress file names ${ids.length} ${ids.length === 1 ? 'record' : 'records'} that the catalogue does not have (${ids
      .slice(0, 3)
      .join(', ')}${ids.length > 3 ? ', …' : ''}).`,
} as const;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown, test: (e: unknown) => boolean) => Array.isArray(v) && v.every(test);
const isId = (v: unknown) => Number.isSafeInteger(v);
const isName = (v: unknown) => typeof v === 'string';
const isEditionKey = (v: unknown): v is EditionKey =>
  typeof v === 'string' && Object.hasOwn(EDITION_TITLES, v);
/** Free and paid read one catalogue, so their records (and progress files) are the same. */
const sameCatalogue = (a: EditionKey, b: EditionKey) => (a === 'dceu') === (b === 'dceu');

/** Reads a picked file's text as a progress file of this edition over this catalogue. */
export function checkProgressFile(
  text: string,
  expected: { edition: EditionKey; knownIds: ReadonlySet<number> },
): ProgressCheck {
  const fail = (problem: string): ProgressCheck => ({ ok: false, problem });
  if (new TextEncoder().encode(text).length > MAX_PROGRESS_BYTES)
    return fail(ImportProblems.tooLarge);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail(ImportProblems.notJson(EDITION_TITLES[expected.edition]));
  }
  if (!isRecord(parsed) || parsed.format !== PROGRESS_FORMAT)
    return fail(ImportProblems.wrongFormat(EDITION_TITLES[expected.edition]));
  if (typeof parsed.version !== 'number')
    return fail(ImportProblems.damaged('version', 'a number'));
  if (parsed.version !== PROGRESS_VERSION) return fail(ImportProblems.version(parsed.version));
  if (typeof parsed.edition !== 'string')
    return fail(ImportProblems.damaged('edition', 'the name of an edition'));
  if (!isEditionKey(parsed.edition) || !sameCatalogue(parsed.edition, expected.edition))
    return fail(ImportProblems.otherEdition(parsed.edition, expected.edition));
  if (typeof parsed.exported !== 'string' || Number.isNaN(Date.parse(parsed.exported)))
    return fail(ImportProblems.damaged('exported', 'a date and time'));
  if (!listOf(parsed.watched, isId))
    return fail(ImportProblems.damaged('watched', 'a list of record ids'));
  if (!listOf(parsed.excluded, isName))
    return fail(ImportProblems.damaged('excluded', 'a list of series names'));
  if (!listOf(parsed.seriesOrder, isName))
    return fail(ImportProblems.damaged('seriesOrder', 'a list of series names'));
  const named = [...new Set(parsed.watched as number[])];
  const watched = named.filter((id) => expected.knownIds.has(id));
  // A file none of whose records this catalogue has is not this catalogue's.
  if (named.length > 0 && watched.length === 0) return fail(ImportProblems.unknownIds(named));
  return {
    ok: true,
    dropped: named.length - watched.length,
    file: {
      format: PROGRESS_FORMAT,
      version: PROGRESS_VERSION,
      edition: expected.edition,
      exported: parsed.exported,
      watched,
      excluded: parsed.excluded as string[],
      seriesOrder: parsed.seriesOrder as string[],
    },
  };
}

/**
 * Reads a picked file and checks it against the catalogue: too large a file is turned down
 * before it is read, and the catalogue is loaded to know its ids.
 */
export async function checkPickedFile(
  picked: PickedFile,
  expected: { edition: EditionKey; knownIds: () => Promise<ReadonlySet<number>> },
): Promise<ProgressCheck> {
  if (picked.size > MAX_PROGRESS_BYTES) return { ok: false, problem: ImportProblems.tooLarge };
  let text: string;
  try {
    text = await picked.text();
  } catch {
    return { ok: false, problem: ImportProblems.unreadable };
  }
  let knownIds: ReadonlySet<number>;
  try {
    knownIds = await expected.knownIds();
  } catch {
    return { ok: false, problem: ImportProblems.noCatalogue };
  }
  return checkProgressFile(text, { edition: expected.edition, knownIds });
}
