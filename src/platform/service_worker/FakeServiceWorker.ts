import type { ServiceWorkerPort } from './ServiceWorkerPort';

export class FakeServiceWorker implements ServiceWorkerPort {
  registrations = 0;
  waiting = false;

  register(): Promise<void> {
    this.registrations++;
    return Promise.resolve();
  }

  activateWaitingWorker(): Promise<boolean> {
    const had = this.waiting;
    this.waiting = false;
    return Promise.resolve(had);
  }
}
