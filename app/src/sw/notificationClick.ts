import type { WebNotificationRecord } from '../platform/notifications/webNotificationOptions';
import { appWindows } from './clients';
import { storeLaunch } from './launchStore';
import type { OpenedApp, ToPage } from '../platform/push/protocol';

export interface ClickDeps {
  clients: Clients;
  registration: Pick<ServiceWorkerRegistration, 'getNotifications'>;
}

interface ClickData {
  vorn?: WebNotificationRecord;
  opened?: OpenedApp;
  payload?: string;
}

/**
 * A tap on one of the app's notifications. A running app is focused and told:
 * a local notification goes to its tap handler, a system one to its opened-app
 * handler with what the background handler decided. With no app running, the
 * app is opened; a system notification's decision waits there for it.
 */
export async function onNotificationClick(
  notification: Notification,
  deps: ClickDeps,
): Promise<void> {
  const data = (notification.data ?? {}) as ClickData;
  if (data.vorn?.autoCancel !== false) notification.close();
  const opened = data.vorn?.kind === 'local' ? undefined : data.opened;
  const [client] = (await appWindows(deps.clients)).sort(
    (a, b) => Number(b.focused) - Number(a.focused),
  );
  if (client) {
    // Focusing needs the tap's own user activation; without it the message still goes.
    await client.focus().catch(() => undefined);
    const message: ToPage = opened
      ? { type: 'notification-open', opened }
      : { type: 'notification-tap', payload: data.payload };
    client.postMessage(message);
    return;
  }
  if (opened) {
    await storeLaunch(opened);
  } else {
    // The app that raised it is gone with its pending room: the app just starts, clean.
    for (const shown of await deps.registration.getNotifications()) shown.close();
  }
  await deps.clients.openWindow('/').catch(() => null);
}
