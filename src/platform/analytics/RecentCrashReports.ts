import type { CrashReportPort } from './AnalyticsPort';
import {
  LINES_PER_REPORT,
  addToRing,
  messageOf,
  parseRing,
  type CrashReport,
  type TextSlot,
} from './crashReports';

/**
 * Keeps every non-fatal report whole (message, stack, the log lines before it) in a small ring on
 * the device, then hands it on; the web's analytics can only take a shortened form.
 */
export class RecentCrashReports implements CrashReportPort {
  private readonly lines: string[] = [];

  constructor(
    private readonly inner: CrashReportPort,
    private readonly slot: TextSlot,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  recordError(error: unknown, stack: string | undefined, reason: string): void {
    const report: CrashReport = {
      at: this.clock().toISOString(),
      reason,
      message: messageOf(error),
      stack: stack ?? '',
      lines: [...this.lines],
    };
    try {
      this.slot.write(JSON.stringify(addToRing(parseRing(this.slot.read()), report)));
    } catch {
      // A full or blocked device store must not cost the report its way to analytics.
    }
    this.inner.recordError(error, stack, reason);
  }

  log(message: string): void {
    this.lines.push(message);
    if (this.lines.length > LINES_PER_REPORT) this.lines.shift();
    this.inner.log(message);
  }

  /** The kept reports, oldest first. */
  recent(): CrashReport[] {
    try {
      return parseRing(this.slot.read());
    } catch {
      return [];
    }
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.inner.setCollectionEnabled(enabled);
  }
}
