import type { BrowserContext, Page, Worker } from '@playwright/test';
import { expect } from '../support/fixtures';
import type { SandboxControl } from '../support/sandboxControl';

/** A push payload as the sandbox sends it; tests also send malformed ones on purpose. */
export interface Payload {
  notification?: { title?: unknown; body?: unknown } | unknown;
  data?: Record<string, unknown> | unknown;
}

/** What a test reads back from the system's notification list. */
export interface Shown {
  title: string;
  body: string;
  tag: string;
  id?: number;
  kind?: string;
  summary?: boolean;
  /** For a system notification: the screen the background handler asked for. */
  request?: string | null;
}

export const scienceRoom = { id: '8', name: 'Science Department', type: 'Group' };

let nextMessageId = 900_000;

/** A new-message push for a room, as the server sends it; each has a message id of its own. */
export function messagePush(
  room: { id: string; name: string; type: string },
  body: string,
  title = 'Priya Nair',
): Payload {
  return {
    notification: { title, body },
    data: {
      room_id: room.id,
      roomname: room.name,
      room_type: room.type,
      id: String(nextMessageId++),
      sendername: title,
      senderavatar: '',
      file: 'nofile',
      sent_time: '2026-12-20 09:05:33',
    },
  };
}

export async function allowNotifications(context: BrowserContext, baseURL: string): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: baseURL });
}

/** The app's service worker, once it is active and this page is one of its clients. */
export async function serviceWorker(page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const context = page.context();
  const found = context.serviceWorkers()[0];
  return found ?? (await context.waitForEvent('serviceworker'));
}

/** The device id of the app's event stream, once the sandbox sees it connected. */
export async function streamDevice(page: Page, sandbox: SandboxControl): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('vorn.deviceId') ?? '');
  expect(id).not.toBe('');
  await expect.poll(async () => (await sandbox.streams()).includes(id)).toBe(true);
  return id;
}

/** Sends a push through the sandbox's event stream to one device. */
export async function pushToDevice(
  sandbox: SandboxControl,
  deviceId: string,
  payload: Payload,
): Promise<void> {
  const delivered = await sandbox.push(deviceId, payload as Parameters<SandboxControl['push']>[1]);
  expect(delivered).toBe(1);
}

export interface Displayed {
  tag: string;
  title?: string;
  body?: string;
}

/**
 * Watches notifications being displayed through DevTools' background-service
 * log. Polling `getNotifications()` instead is not safe: Chromium drops from
 * its list a notification it is still displaying while the list is read.
 */
export async function watchNotifications(page: Page): Promise<{ displayed: Displayed[] }> {
  const watch = { displayed: [] as Displayed[] };
  const session = await page.context().newCDPSession(page);
  session.on('BackgroundService.backgroundServiceEventReceived', ({ backgroundServiceEvent }) => {
    if (backgroundServiceEvent.eventName !== 'Notification displayed') return;
    const meta = new Map(backgroundServiceEvent.eventMetadata.map((m) => [m.key, m.value]));
    watch.displayed.push({
      tag: backgroundServiceEvent.instanceId,
      title: meta.get('Title'),
      body: meta.get('Body'),
    });
  });
  await session.send('BackgroundService.startObserving', { service: 'notifications' });
  await session.send('BackgroundService.setRecording', {
    shouldRecord: true,
    service: 'notifications',
  });
  return watch;
}

/** Waits until `count` notifications have been displayed, then reads the list once. */
export async function displayedNotifications(
  page: Page,
  watch: { displayed: Displayed[] },
  count: number,
): Promise<Shown[]> {
  await expect.poll(() => watch.displayed.length).toBe(count);
  return shownNotifications(page);
}

/** The app's notifications as the system lists them, with what the app kept in their data. */
export async function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => {
      const data = n.data as {
        vorn?: { id?: number; kind?: string; summary?: boolean };
        opened?: { request: { screen: string } | null };
      } | null;
      const vorn = data?.vorn;
      return {
        title: n.title,
        body: n.body,
        tag: n.tag,
        id: vorn?.id,
        kind: vorn?.kind,
        summary: vorn?.summary,
        request: data?.opened ? (data.opened.request?.screen ?? null) : undefined,
      };
    });
  });
}

/**
 * Taps a notification. Headless Chromium draws no notifications to click, so
 * the click event is dispatched in the service worker, as the system would.
 */
export async function tapNotification(worker: Worker, match: { tag?: string; title?: string }) {
  const tapped = await worker.evaluate(async ({ tag, title }) => {
    // This runs in the service worker, whose types the e2e project does not load.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const all = await scope.registration.getNotifications();
    const notification = all.find(
      (n) => (tag === undefined || n.tag === tag) && (title === undefined || n.title === title),
    );
    if (!notification) return false;
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    return true;
  }, match);
  expect(tapped).toBe(true);
}

/** Delivers a Web Push message to the service worker through the DevTools protocol. */
export async function deliverToServiceWorker(
  page: Page,
  baseURL: string,
  data: string,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerRegistrationUpdated', (event) => {
      const found = event.registrations.find((r) => !r.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await session.send('ServiceWorker.enable');
  const registrationId = await registration;
  await session.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(baseURL).origin,
    registrationId,
    data,
  });
  await session.detach();
}

/**
 * Puts the page in the background as far as the app can tell. Headless
 * Chromium reports every page as visible, so the page's own visibility is set
 * and announced the way a browser does when its tab goes to the background.
 */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}
