import { describe, expect, it } from 'vitest';
import { PARAM_VALUE_MAX, RECENT_REPORTS, exceptionParams, type CrashReport } from './crashReports';
import { RecentCrashReports } from './RecentCrashReports';
import { MemorySlot } from './LocalStorageSlot';
import { RecordingAnalytics } from './RecordingAnalytics';

const AT = new Date('2026-01-02T03:04:05Z');

function reporter(slot = new MemorySlot()) {
  const inner = new RecordingAnalytics();
  return { reports: new RecentCrashReports(inner, slot, () => AT), inner, slot };
}

describe('non-fatal reports kept on the device', () => {
  it('keep the message, the whole stack and the log lines before them, and still reach the inner reporter', () => {
    const { reports, inner } = reporter();
    const error = new TypeError('data is not iterable');
    const stack = Array.from({ length: 40 }, (_, i) => `    at frame${i} (app.js:${i}:1)`).join(
      '\n',
    );
    reports.log('Error decoding JSON: bad');
    reports.log('unable to launch x');
    reports.recordError(error, stack, 'a non-fatal error');
    reports.log('after');

    expect(reports.recent()).toEqual([
      {
        at: AT.toISOString(),
        reason: 'a non-fatal error',
        message: 'TypeError: data is not iterable',
        stack,
        lines: ['Error decoding JSON: bad', 'unable to launch x'],
      },
    ]);
    expect(inner.errors).toEqual([{ error, stack, reason: 'a non-fatal error' }]);
    expect(inner.lines).toEqual(['Error decoding JSON: bad', 'unable to launch x', 'after']);
  });

  it(`hold the latest ${RECENT_REPORTS} reports and survive a new run over the same slot`, () => {
    const slot = new MemorySlot();
    const first = reporter(slot).reports;
    for (let i = 0; i < RECENT_REPORTS + 3; i++) first.recordError(new Error(`e${i}`), '', 'r');
    const second = reporter(slot).reports;
    second.recordError('plain text', undefined, 'r');
    const messages = second.recent().map((r) => r.message);
    expect(messages).toHaveLength(RECENT_REPORTS);
    expect(messages[0]).toBe('Error: e4');
    expect(messages.at(-1)).toBe('plain text');
  });

  it.each([
    { case: 'unreadable text', text: '{not json' },
    { case: 'a stored object', text: '{"a":1}' },
  ])('start a fresh ring over $case', ({ text }) => {
    const { reports } = reporter(new MemorySlot(text));
    reports.recordError(new Error('x'), 's', 'r');
    expect(reports.recent().map((r) => r.message)).toEqual(['Error: x']);
  });

  it('still reach the inner reporter when the device store refuses the write', () => {
    const inner = new RecordingAnalytics();
    const full = {
      read: () => null,
      write: () => {
        throw new Error('quota');
      },
    };
    new RecentCrashReports(inner, full).recordError(new Error('x'), 's', 'r');
    expect(inner.errors).toHaveLength(1);
  });
});

describe('what of a report goes to analytics', () => {
  const report = (over: Partial<CrashReport> = {}): CrashReport => ({
    at: AT.toISOString(),
    reason: 'a non-fatal error',
    message: 'Error: boom',
    stack: 'Error: boom\n    at a (x.js:1:1)\n    at b (x.js:2:2)',
    lines: ['one', 'two'],
    ...over,
  });

  it('sends the message, the stack frames and the log lines as named parameters', () => {
    expect(exceptionParams(report())).toEqual({
      description: 'a non-fatal error: Error: boom',
      fatal: false,
      stack_0: 'Error: boom | at a (x.js:1:1) | at b (x.js:2:2)',
      log_0: 'one',
      log_1: 'two',
    });
  });

  it('cuts every value to the limit and stays within 25 parameters', () => {
    const params = exceptionParams(
      report({
        message: 'm'.repeat(500),
        stack: Array.from({ length: 200 }, (_, i) => `at f${i} (long/path/to/file.js:${i})`).join(
          '\n',
        ),
        lines: Array.from({ length: 30 }, (_, i) => `${i}:${'l'.repeat(300)}`),
      }),
    );
    expect(Object.keys(params).length).toBeLessThanOrEqual(25);
    for (const value of Object.values(params))
      if (typeof value === 'string') expect(value.length).toBeLessThanOrEqual(PARAM_VALUE_MAX);
    // The latest lines are the ones sent.
    expect(String(params.log_7).startsWith('29:')).toBe(true);
    expect(String(params.stack_0).startsWith('at f0 ')).toBe(true);
  });
});
