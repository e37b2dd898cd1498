import type { SchedulerPort } from '../../platform/device/SchedulerPort';

/** Cloud calls from the account screens give up after this long. */
export const CLOUD_CALL_LIMIT_MS = 20_000;

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/** The promise, or a TimeoutError once `ms` have passed without an answer. */
export function bounded<T>(
  promise: Promise<T>,
  scheduler: Pick<SchedulerPort, 'setTimeout' | 'clearTimeout'>,
  ms = CLOUD_CALL_LIMIT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = scheduler.setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (value) => {
        scheduler.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        scheduler.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
