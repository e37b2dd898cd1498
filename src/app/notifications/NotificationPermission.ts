import { action, makeObservable, observable, runInAction } from 'mobx';
import type {
  NotificationsPort,
  PermissionState,
} from '../../platform/notifications/NotificationsPort';
import type { PutOff } from '../../utils/storage/Storage';

/** Where the card's "Not now" is kept, and the time it is read against. */
export interface PutOffMemory {
  get(): PutOff | null;
  set(putOff: PutOff): void;
  now(): Date;
}

/** After a first "Not now" the card waits this long; after a second it never comes back. */
export const ASK_AGAIN_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

/** Whether a card put off as stored may ask again at `now`. */
export function mayAskAgain(putOff: PutOff | null, now: Date): boolean {
  if (!putOff || putOff.times <= 0) return true;
  if (putOff.times >= 2) return false;
  return now.getTime() - Date.parse(putOff.last) >= ASK_AGAIN_AFTER_MS;
}

/** The browser's notification permission, and the landing card that asks for it. */
export class NotificationPermission {
  state: PermissionState;
  cardDismissed = false;
  requesting = false;

  constructor(
    private readonly port: Pick<
      NotificationsPort,
      'permission' | 'requestPermission' | 'onPermissionChange'
    >,
    private readonly putOff?: PutOffMemory,
  ) {
    this.state = port.permission();
    this.cardDismissed = putOff ? !mayAskAgain(putOff.get(), putOff.now()) : false;
    makeObservable(this, {
      state: observable,
      cardDismissed: observable,
      requesting: observable,
      refresh: action,
      dismissCard: action,
      request: action,
    });
    port.onPermissionChange(() => this.refresh());
  }

  /** Neither granted nor blocked, and not put off (for now, or for good). */
  get showsCard(): boolean {
    return this.state === 'default' && !this.cardDismissed;
  }

  refresh = (): void => {
    this.state = this.port.permission();
  };

  dismissCard = (): void => {
    this.cardDismissed = true;
    if (!this.putOff) return;
    const times = (this.putOff.get()?.times ?? 0) + 1;
    this.putOff.set({ times, last: this.putOff.now().toISOString() });
  };

  request = async (): Promise<void> => {
    if (this.requesting) return;
    this.requesting = true;
    try {
      await this.port.requestPermission();
    } catch {
      // The answer is read back from the browser either way.
    }
    runInAction(() => {
      this.requesting = false;
      this.state = this.port.permission();
    });
  };
}
