import type { OpenRequest } from '../shell/openRequest';
import type { PendingRoom } from '../shell/pendingRoom';
import type { PushMessage } from '../platform/push/foregroundMessages';

/** A system notification tapped: the message it showed and what the background handler decided. */
export interface OpenedApp {
  message: PushMessage;
  room: PendingRoom;
  request: OpenRequest | null;
}

/**
 * Worker to page. `push` carries a reply port: the page answers `PushReply`, and a page that took
 * the message raises it only when the worker's `PushGo` comes back on the same port.
 */
export type ToPage =
  | { type: 'push'; message: PushMessage }
  | { type: 'notification-tap'; payload?: string }
  | { type: 'notification-open'; opened: OpenedApp };

export interface PushReply {
  taken: boolean;
}

/** The worker counted the page's "taken": the page may raise the message now. */
export interface PushGo {
  go: true;
}

/** Page to worker. `claim-launch` carries a reply port that answers `LaunchReply`. */
export type ToWorker = { type: 'background-push'; message: PushMessage } | { type: 'claim-launch' };

export interface LaunchReply {
  opened: OpenedApp | null;
}
