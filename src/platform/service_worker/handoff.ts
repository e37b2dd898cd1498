import type { PushMessage } from '../messaging/MessagingPort';
import type { NotificationPayload } from '../notifications/NotificationsPort';

/** What the service worker and the app windows say to each other. */
export const SKIP_WAITING = 'SKIP_WAITING';
export const PUSH_RECEIVED = 'velmora:push-received';
export const NOTIFICATION_CLICKED = 'velmora:notification-clicked';
/** A starting window asks for the tap that made the worker open it. */
export const TAKE_LAUNCH = 'velmora:take-launch';
/** Key of a push message kept in its notification's data (the name the messaging SDK uses too). */
export const PUSH_DATA_KEY = 'FCM_MSG';

export type NotificationClick =
  { kind: 'local'; payload: NotificationPayload | null } | { kind: 'push'; message: PushMessage };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Keeps only the text values: anything else in a message is not the app's to read. */
export function textMap(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  return Object.fromEntries(
    Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}

/** Reads a push payload in the messaging service's form: {data?, notification?: {title, body}}. */
export function pushMessageOf(value: unknown): PushMessage {
  const raw = isRecord(value) ? value : {};
  const message: PushMessage = { data: textMap(raw.data) ?? {} };
  if (isRecord(raw.notification)) {
    const { title, body } = raw.notification;
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  return message;
}

/** A notification's data tells a push shown in the background from a local notification. */
export function clickOf(data: unknown): NotificationClick {
  if (isRecord(data) && PUSH_DATA_KEY in data)
    return { kind: 'push', message: pushMessageOf(data[PUSH_DATA_KEY]) };
  return { kind: 'local', payload: textMap(data) };
}

/** Checks what arrives from outside the app (a message event, a URL) before it is used. */
export function parseClick(value: unknown): NotificationClick | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'push') return { kind: 'push', message: pushMessageOf(value.message) };
  if (value.kind === 'local') return { kind: 'local', payload: textMap(value.payload) };
  return undefined;
}
