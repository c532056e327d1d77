import type { BackgroundMessageHandler } from '../platform/push/protocol';
import { chooseOpenRequest } from './openRequest';
import { emptyPendingRoom, roomOfMessage } from './pendingRoom';

const LOGIN_BOX = 'login_hive';

/**
 * The handler for messages that arrive while no page of the app is in the
 * foreground. It runs apart from the app's memory (in the service worker) and
 * shares only the box files with it.
 */
export const backgroundMessageHandler: BackgroundMessageHandler = async (message, files) => {
  const login = await files.read(LOGIN_BOX).then(
    (values) => values.get('login') ?? 'false',
    () => null,
  );
  const room = roomOfMessage(message.data) ?? emptyPendingRoom();
  return { room, request: login === null ? null : chooseOpenRequest(login, room) };
};
