/** The app's one service worker: the offline shell, push messages and notification taps. */
export interface ServiceWorkerPort {
  /** Registers the worker once the page has loaded; a failure is logged, never thrown. */
  register(): Promise<void>;
  /** Lets a waiting update take over; false when none is waiting. */
  activateWaitingWorker(): Promise<boolean>;
}
