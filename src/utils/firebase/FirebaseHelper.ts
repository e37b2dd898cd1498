import type { AnalyticsPort, CrashReportPort } from '../../platform/analytics/AnalyticsPort';

/** Short tag before every home-tab screen view. */
export const HOME_TAB_PREFIX = 'vm_home - ';

function safely(task: () => void): void {
  try {
    task();
  } catch {
    // Reporting must never break the caller.
  }
}

/** The series (tab) name with " Tab" appended and every blank removed: "The Flash" → "TheFlashTab". */
export function tabEventName(seriesName: string): string {
  return `${seriesName} Tab`.replace(/\s/g, '');
}

/** The one door to analytics and crash reporting. No call waits for the platform or throws. */
export class FirebaseHelper {
  constructor(
    private readonly analytics: AnalyticsPort,
    private readonly crash: CrashReportPort,
  ) {}

  logEvent = (name: string): void => safely(() => this.analytics.logEvent(name));

  trackScreenView = (screenName: string): void =>
    safely(() => this.analytics.logEvent('screen_view', { screen_name: screenName }));

  /** The tab's event, then its screen view; a failed first call does not cost the second. */
  trackSeries = (seriesName: string): void => {
    const tab = tabEventName(seriesName);
    safely(() => this.analytics.logEvent(tab));
    safely(() => this.analytics.logEvent('screen_view', { screen_name: HOME_TAB_PREFIX + tab }));
  };

  logNonFatalError = (error: unknown, stack?: string): void => {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    safely(() => this.crash.recordError(error, trace, 'a non-fatal error'));
  };

  logError = (message: string): void => safely(() => this.crash.log(message));
}

/** What controllers need of analytics, so tests can hand in a plain FirebaseHelper over a fake. */
export type Analytics = Pick<FirebaseHelper, 'logEvent' | 'trackScreenView' | 'trackSeries'>;

/** What code that reports failures needs. */
export type CrashLog = Pick<FirebaseHelper, 'logError' | 'logNonFatalError'>;
