import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsPort, CrashReportPort } from './AnalyticsPort';
import { ConsoleAnalytics } from './ConsoleAnalytics';
import { LINES_PER_REPORT, exceptionParams, messageOf } from './crashReports';

type AnalyticsModule = typeof import('firebase/analytics');

/**
 * Firebase Analytics, loaded lazily. The web has no Crashlytics, so non-fatal errors become the
 * standard "exception" event, cut to what its parameters hold (and go to the console); log lines
 * are kept for the next exception.
 */
export class FirebaseAnalyticsAdapter implements AnalyticsPort, CrashReportPort {
  private readonly console = new ConsoleAnalytics();
  private readonly queue: ((
    m: AnalyticsModule,
    a: import('firebase/analytics').Analytics,
  ) => void)[] = [];
  private loaded?: { module: AnalyticsModule; analytics: import('firebase/analytics').Analytics };
  private readonly recentLines: string[] = [];

  constructor(app: Promise<FirebaseApp>) {
    void Promise.all([app, import('firebase/analytics')])
      .then(async ([firebaseApp, module]) => {
        if (!(await module.isSupported())) return;
        this.loaded = { module, analytics: module.getAnalytics(firebaseApp) };
        for (const run of this.queue.splice(0)) run(this.loaded.module, this.loaded.analytics);
      })
      .catch((error: unknown) => this.console.log(`Analytics unavailable: ${String(error)}`));
  }

  private run(task: (m: AnalyticsModule, a: import('firebase/analytics').Analytics) => void): void {
    try {
      if (this.loaded) task(this.loaded.module, this.loaded.analytics);
      else if (this.queue.length < 200) this.queue.push(task);
    } catch (error) {
      this.console.log(`Analytics call failed: ${String(error)}`);
    }
  }

  logEvent(name: string, params?: Record<string, string | number | boolean>): void {
    this.run((m, a) => m.logEvent(a, name, params));
  }

  recordError(error: unknown, stack: string | undefined, reason: string): void {
    this.console.recordError(error, stack, reason);
    const params = exceptionParams({
      at: new Date().toISOString(),
      reason,
      message: messageOf(error),
      stack: stack ?? '',
      lines: [...this.recentLines],
    });
    this.run((m, a) => m.logEvent(a, 'exception', params));
  }

  log(message: string): void {
    this.console.log(message);
    this.recentLines.push(message);
    if (this.recentLines.length > LINES_PER_REPORT) this.recentLines.shift();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.run((m, a) => m.setAnalyticsCollectionEnabled(a, enabled));
    return Promise.resolve();
  }
}
