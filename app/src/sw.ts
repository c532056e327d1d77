/// <reference lib="webworker" />
// The service worker: it makes the app installable; push and offline start build on it.
declare const self: ServiceWorkerGlobalScope;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0];
      if (client) {
        await client.focus();
        client.postMessage({ type: 'notification-tap', payload: event.notification.data?.payload });
      } else {
        await self.clients.openWindow('/');
      }
    })(),
  );
});

export {};
