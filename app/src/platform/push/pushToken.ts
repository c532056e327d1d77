import { getSettings } from '../../core/settings';
import { devLog } from '../../core/devLog';
import { fromBase64Url } from '../../core/base64';

/** The device's push token: a Web Push subscription (JSON text) where the browser offers one, else a device id. */
export interface PushTokenSource {
  getToken(): Promise<string>;
}

const DEVICE_ID_KEY = 'vorn.deviceId';
const SUBSCRIBE_TIMEOUT_MS = 5000;

/** A generated id kept in the browser, so the server can reach this device over its event stream. */
export function deviceId(storage: Storage = localStorage): string {
  let id = storage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = `web-${crypto.randomUUID()}`;
    storage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

async function webPushSubscription(): Promise<string | null> {
  const key = getSettings().VapidPublicKey;
  if (!key || !('serviceWorker' in navigator) || !('PushManager' in window)) return null;
  if (typeof Notification === 'undefined' || Notification.permission === 'denied') return null;
  const registration = await navigator.serviceWorker.ready;
  const existing = await registration.pushManager.getSubscription();
  const subscription =
    existing ??
    (await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: fromBase64Url(key),
    }));
  return JSON.stringify(subscription.toJSON());
}

export class BrowserPushTokenSource implements PushTokenSource {
  async getToken(): Promise<string> {
    try {
      const timeout = new Promise<null>((resolve) =>
        setTimeout(() => resolve(null), SUBSCRIBE_TIMEOUT_MS),
      );
      const subscription = await Promise.race([webPushSubscription(), timeout]);
      if (subscription) return subscription;
    } catch {
      // Browsers without a push service (e.g. Debian's Chromium) refuse to subscribe.
      devLog('push: no Web Push subscription, using the device id');
    }
    return deviceId();
  }
}

export class FakePushTokenSource implements PushTokenSource {
  constructor(public token = 'fake-device-token') {}
  async getToken(): Promise<string> {
    return this.token;
  }
}

// Wiring: the browser's token source, swapped only by tests.
let source: PushTokenSource = new BrowserPushTokenSource();

export function setPushTokenSource(next: PushTokenSource): void {
  source = next;
}

export function getPushToken(): Promise<string> {
  return source.getToken();
}
