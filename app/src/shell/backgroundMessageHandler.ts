import type { PushMessage } from '../platform/push/foregroundMessages';
import { chooseOpenRequest, type OpenRequest } from './openRequest';
import { emptyPendingRoom, rememberRoom, type PendingRoom } from './pendingRoom';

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

const LOGIN_BOX = 'login_hive';

/**
 * The handler for messages that arrive while no page of the app is in the
 * foreground. It runs apart from the app's memory (in the service worker) and
 * shares only the box files with it.
 */
export async function backgroundMessageHandler(
  message: PushMessage,
  files: BoxFileReader,
): Promise<BackgroundOutcome> {
  const login = await files.read(LOGIN_BOX).then(
    (values) => values.get('login') ?? 'false',
    () => null,
  );
  const room = emptyPendingRoom();
  rememberRoom(room, message.data);
  return { room, request: login === null ? null : chooseOpenRequest(login, room) };
}
