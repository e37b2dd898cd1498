import type { AnalyticsPort, CrashReportPort } from './AnalyticsPort';

/**
 * Printed once the page is idle: a tap should not pay for the console, nor the frame after it
 * (with developer tools attached each line is serialised, which costs a frame's worth).
 */
function later(print: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(print);
  else setTimeout(print, 0);
}

/** Embedded default: analytics and crash reports go to the developer console. */
export class ConsoleAnalytics implements AnalyticsPort, CrashReportPort {
  logEvent(name: string, params?: Record<string, string | number | boolean>): void {
    later(() => console.debug('[analytics]', name, params ?? {}));
  }

  recordError(error: unknown, stack: string | undefined, reason: string): void {
    later(() => console.warn(`[crash] ${reason}:`, error, stack ?? ''));
  }

  log(message: string): void {
    later(() => console.info('[crash log]', message));
  }

  setCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }
}
