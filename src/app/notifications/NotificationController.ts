import type {
  NotificationAction,
  NotificationPayload,
} from '../../platform/notifications/NotificationsPort';
import type { MessageRouter } from './messageRouting';

/** A tap that started the app waits this long, so the starting screen is up first. */
export const STARTED_APP_DELAY_MS = 3000;

/** The handlers of local-notification events. */
export class NotificationController {
  constructor(
    private readonly deps: {
      router: Pick<MessageRouter, 'route' | 'routeTap'>;
      launchLanding: (index?: number) => void;
      wait: (ms: number) => Promise<void>;
    },
  ) {}

  onActionReceivedMethod = async (action: NotificationAction): Promise<void> => {
    if (action.lifeCycle === 'terminated') await this.deps.wait(STARTED_APP_DELAY_MS);
    if (!action.payload) return;
    if (action.payload.is_local === 'true') {
      this.deps.router.routeTap(action.payload);
      return;
    }
    this._handleMessage(action.payload);
  };

  _handleMessage(payload: NotificationPayload | null | undefined): void {
    if (!payload) {
      this.deps.launchLanding();
      return;
    }
    this.deps.router.route(payload);
  }

  // Posting, display and dismissal need nothing from the app.
  onNotificationCreatedMethod = async (): Promise<void> => {};
  onNotificationDisplayedMethod = async (): Promise<void> => {};
  onDismissActionReceivedMethod = async (): Promise<void> => {};
}
