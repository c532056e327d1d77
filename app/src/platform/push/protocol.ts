/**
 * What the page and the service worker say to each other about push messages,
 * and the records both sides keep of them. The page's push service, the
 * worker and the shell's handlers all build on this module, so none of them
 * imports another.
 */

/** A push message as every delivery path carries it; `notification` may be absent. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

/** A payload's JSON text as a push message, or null when it is not one. */
export function parsePushMessage(text: string): PushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { notification, data } = json as Record<string, unknown>;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data))
    if (typeof value === 'string') texts[key] = value;
  let note: PushMessage['notification'];
  if (typeof notification === 'object' && notification !== null) {
    const n = notification as Record<string, unknown>;
    note = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return note ? { notification: note, data: texts } : { data: texts };
}

/** The room of the last push message that carried a `room_id`. */
export interface PendingRoom {
  pendingRoomId: string;
  pendingRoomName: string;
  pendingRoomType: string;
}

/** A screen that a push handler asks to open. */
export type OpenRequest =
  | { screen: 'ChatPage'; roomId: string; roomName: string; roomType: string }
  | { screen: 'HomePage' }
  | { screen: 'LoginPage' };

/** Reads the live values of one box from its file, without taking the box. */
export interface BoxFileReader {
  /** Rejects when the file exists but cannot be read. */
  read(box: string): Promise<ReadonlyMap<string, string>>;
}

export interface BackgroundOutcome {
  /** The pending room of the background context; the app's own one is not touched. */
  room: PendingRoom;
  /**
   * The screen to open when the person taps the system notification, or null
   * when the login box could not be read (the app then decides at the tap).
   * A conversation request also carries the room id and type that go into the
   * chat-storage box: the app holds that box, so the write is made by the app
   * just before it opens the conversation.
   */
  request: OpenRequest | null;
}

/** Handles a message that arrives while no page of the app is in the foreground. */
export type BackgroundMessageHandler = (
  message: PushMessage,
  files: BoxFileReader,
) => Promise<BackgroundOutcome>;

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

/**
 * Page to worker. `claim-launch` carries a reply port that answers `LaunchReply`; `unread-total`
 * is the count on the app icon, which a message shown in the background raises by one.
 */
export type ToWorker =
  | { type: 'background-push'; message: PushMessage }
  | { type: 'claim-launch' }
  | { type: 'unread-total'; total: number };

export interface LaunchReply {
  opened: OpenedApp | null;
}
