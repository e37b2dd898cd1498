import { action, makeObservable, observable, runInAction } from 'mobx';
import type {
  NotificationsPort,
  PermissionState,
} from '../../platform/notifications/NotificationsPort';

/** The browser's notification permission, and the landing card that asks for it once per start. */
export class NotificationPermission {
  state: PermissionState;
  cardDismissed = false;
  requesting = false;

  constructor(
    private readonly port: Pick<
      NotificationsPort,
      'permission' | 'requestPermission' | 'onPermissionChange'
    >,
  ) {
    this.state = port.permission();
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

  /** Neither granted nor blocked, and not put off in this run. */
  get showsCard(): boolean {
    return this.state === 'default' && !this.cardDismissed;
  }

  refresh = (): void => {
    this.state = this.port.permission();
  };

  dismissCard = (): void => {
    this.cardDismissed = true;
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
