/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  workerHandlers,
  type AppWindow,
  type WorkerScope,
} from './platform/service_worker/workerHandlers';
import { outsideAddress } from './app/notifications/messageRouting';
import { editionSettings } from './app/flavors/settings';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The app shell, so a second visit starts with no network.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const scope: WorkerScope = {
  registration: self.registration,
  clients: {
    matchAll: async (options) => (await self.clients.matchAll(options)) as unknown as AppWindow[],
    openWindow: (url) => self.clients.openWindow(url),
    claim: () => self.clients.claim(),
  },
  skipWaiting: () => self.skipWaiting(),
};
const freeStoreUrl = editionSettings('free').storeUrl;
const handlers = workerHandlers(scope, (...parts) => console.log(...parts), {
  outsideAddress: (click) => outsideAddress(click, freeStoreUrl),
});

self.addEventListener('install', handlers.install);
self.addEventListener('activate', handlers.activate);
self.addEventListener('message', handlers.message);
self.addEventListener('push', handlers.push);
self.addEventListener('notificationclick', handlers.notificationclick);
