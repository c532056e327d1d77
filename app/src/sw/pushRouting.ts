import {
  parsePushMessage,
  type BackgroundMessageHandler,
  type BoxFileReader,
  type PushMessage,
} from '../platform/push/protocol';
import { isRoomEvent } from '../platform/push/chatEvents';
import { appWindows, offerToClient } from './clients';
import { systemNotification } from './systemNotification';

export interface PushRoutingDeps {
  clients: Clients;
  registration: Pick<ServiceWorkerRegistration, 'showNotification'>;
  files: BoxFileReader;
  /** The app's background handler: it decides what a tap on the system notification opens. */
  background: BackgroundMessageHandler;
  now(): number;
  log(line: string): void;
  /** How long a visible page may take to say whether it takes a message. */
  handOverMs?: number;
  /** Told of each message shown here, so the icon's count goes up. */
  badge?: { messageShown(): Promise<void> };
}

const HAND_OVER_TIMEOUT_MS = 1500;

/**
 * A Web Push message: a page of the app in the foreground takes it (its own
 * foreground handler raises the notification); otherwise the background
 * handler runs here and the system notification is shown.
 */
export async function routePush(text: string | null, deps: PushRoutingDeps): Promise<void> {
  const message = text === null ? null : parsePushMessage(text);
  if (!message) {
    deps.log('push: a message that is not a push payload was dropped');
    return;
  }
  if (await handToForeground(message, deps)) return;
  await runInBackground(message, deps);
}

async function handToForeground(message: PushMessage, deps: PushRoutingDeps): Promise<boolean> {
  const visible = (await appWindows(deps.clients))
    .filter((client) => client.visibilityState === 'visible')
    .sort((a, b) => Number(b.focused) - Number(a.focused));
  for (const client of visible) {
    if (await offerToClient(client, message, deps.handOverMs ?? HAND_OVER_TIMEOUT_MS)) return true;
  }
  return false;
}

/** The background path, also for what a hidden page's event stream hands over. */
export async function runInBackground(message: PushMessage, deps: PushRoutingDeps): Promise<void> {
  // An event about a room (messages deleted) matters to open screens only: nothing shows.
  if (isRoomEvent(message)) return;
  const outcome = await deps.background(message, deps.files);
  const shown = systemNotification(message, outcome, deps.now());
  if (!shown) return;
  try {
    await deps.registration.showNotification(shown.title, shown.options);
    await deps.badge?.messageShown();
  } catch {
    // Notifications refused: the message is still remembered for nothing to tap.
    deps.log('push: the system notification could not be shown');
  }
}
