/// <reference lib="webworker" />
// The service worker: the app shell for a start without network, Web Push, and notification taps.
import { parsePushMessage, type LaunchReply, type ToWorker } from './platform/push/protocol';
import { backgroundMessageHandler } from './shell/backgroundMessageHandler';
import { opfsBoxFiles } from './sw/boxFiles';
import { takeLaunch } from './sw/launchStore';
import { onNotificationClick } from './sw/notificationClick';
import { WorkerBadge } from './sw/workerBadge';
import { routePush, runInBackground, type PushRoutingDeps } from './sw/pushRouting';
import {
  dropOldShells,
  installShell,
  PRECACHE_MANIFEST,
  readPrecache,
  shellResponse,
} from './sw/shellCache';

declare const self: ServiceWorkerGlobalScope;

/**
 * Read once at worker start and shared by install, activate and fetch, so the cache that
 * installShell fills is the one dropOldShells keeps and shellResponse reads. While the build mark
 * is still in place this is version 'none' with no urls: install caches nothing and requests go to
 * the network.
 */
const precache = readPrecache(PRECACHE_MANIFEST);

/**
 * One badge for the worker's lifetime: 'unread-total' messages set its count, and notifications
 * shown through deps raise that same count.
 */
const badge = new WorkerBadge(self.navigator);

/**
 * handOverMs is left out, so each visible page gets routePush's default of 1500 ms to answer.
 */
const deps: PushRoutingDeps = {
  badge,
  clients: self.clients,
  registration: self.registration,
  files: opfsBoxFiles,
  background: backgroundMessageHandler,
  now: () => Date.now(),
  log: (line) => console.warn(`[vorn sw] ${line}`),
};

/** Work of an event; one dispatched by tooling is untrusted and cannot be extended. */
function keepAlive(event: ExtendableEvent, work: Promise<unknown>): void {
  if (event.isTrusted) event.waitUntil(work);
  else void work;
}

self.addEventListener('install', (event) => {
  // skipWaiting comes after the caching has settled, so this worker does not replace the old one
  // while its shell is still being filled.
  event.waitUntil(installShell(precache).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  // claim puts pages that are already open under this worker without a reload.
  event.waitUntil(dropOldShells(precache).then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  // respondWith must be called while the event is being dispatched, so shellResponse gives its
  // promise or null at once, without an await here.
  const reply = shellResponse(event.request, self.location.origin, precache);
  if (reply) event.respondWith(reply);
});

self.addEventListener('push', (event) => {
  const text = event.data ? event.data.text() : null;
  keepAlive(
    event,
    routePush(text, deps).catch(() => deps.log('push: handling failed')),
  );
});

self.addEventListener('notificationclick', (event) => {
  keepAlive(
    event,
    onNotificationClick(event.notification, {
      clients: self.clients,
      registration: self.registration,
    }).catch(() => deps.log('tap: handling failed')),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data as ToWorker | null;
  if (data?.type === 'background-push') {
    // What a hidden page's event stream brought, read again as a push payload.
    const message = parsePushMessage(JSON.stringify(data.message));
    // Goes straight to runInBackground: the page handed it over because it is hidden, so no page
    // is offered it again.
    if (message) {
      keepAlive(
        event,
        runInBackground(message, deps).catch(() => deps.log('push: handling failed')),
      );
    }
  } else if (data?.type === 'unread-total') {
    badge.pageTotal(data.total);
  } else if (data?.type === 'claim-launch') {
    // takeLaunch empties the store, so a second claim is answered with null.
    const port = event.ports[0];
    keepAlive(
      event,
      takeLaunch().then((opened) => port?.postMessage({ opened } satisfies LaunchReply)),
    );
  }
});

export {};
