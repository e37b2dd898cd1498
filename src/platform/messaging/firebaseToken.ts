import type { FirebaseApp } from 'firebase/app';

/**
 * The device's messaging token for the app's own service worker. Asked only once notifications
 * are allowed: the SDK would otherwise raise the permission prompt by itself.
 */
export function firebaseToken(
  app: Promise<FirebaseApp>,
  vapidKey: string | undefined,
  registration: () => Promise<ServiceWorkerRegistration | undefined>,
): () => Promise<string> {
  return async () => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return '';
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return '';
    const serviceWorkerRegistration = await registration();
    if (!serviceWorkerRegistration) return '';
    return getToken(getMessaging(await app), { vapidKey, serviceWorkerRegistration });
  };
}
