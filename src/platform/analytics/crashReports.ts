/** One non-fatal report as kept on the device: nothing cut off. */
export interface CrashReport {
  /** ISO time of the report. */
  at: string;
  reason: string;
  message: string;
  stack: string;
  /** The log lines of this run that came before it, oldest first. */
  lines: string[];
}

/** How many reports the device keeps, newest last, and how many log lines each carries. */
export const RECENT_REPORTS = 10;
export const LINES_PER_REPORT = 20;

/** Analytics keeps at most 100 characters per parameter value and 25 parameters per event. */
export const PARAM_VALUE_MAX = 100;
const STACK_PARAMS = 12;
const LINE_PARAMS = 8;

/** A place on the device for one text. */
export interface TextSlot {
  read(): string | null;
  write(text: string): void;
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The ring with this report added; the oldest leave once it holds more than `max`. */
export function addToRing(ring: readonly CrashReport[], report: CrashReport, max = RECENT_REPORTS) {
  return [...ring, report].slice(-max);
}

/** Reads a stored ring; anything unreadable counts as an empty one. */
export function parseRing(text: string | null): CrashReport[] {
  if (text === null) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? (value as CrashReport[]) : [];
  } catch {
    return [];
  }
}

function chunks(text: string, size: number, max: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length && out.length < max; i += size) out.push(text.slice(i, i + size));
  return out;
}

/**
 * The "exception" event's parameters: as much of the report as the limits allow: the message,
 * then the stack in 100-character pieces, then the latest log lines.
 */
export function exceptionParams(report: CrashReport): Record<string, string | boolean> {
  const params: Record<string, string | boolean> = {
    description: `${report.reason}: ${report.message}`.slice(0, PARAM_VALUE_MAX),
    fatal: false,
  };
  // Frames without their leading blanks, so the pieces carry more of the trace.
  const stack = report.stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(' | ');
  chunks(stack, PARAM_VALUE_MAX, STACK_PARAMS).forEach(
    (piece, i) => (params[`stack_${i}`] = piece),
  );
  report.lines
    .slice(-LINE_PARAMS)
    .forEach((line, i) => (params[`log_${i}`] = line.slice(0, PARAM_VALUE_MAX)));
  return params;
}
