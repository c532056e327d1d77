import type { OpenRequest, PendingRoom } from '../platform/push/protocol';

/**
 * Where a tap leads, from the sign-in state and a pending room: the room's
 * conversation while signed in with a room, else the home page, else sign-in.
 */
export function chooseOpenRequest(login: string, room: PendingRoom): OpenRequest {
  if (login === 'true' && room.pendingRoomId !== '') {
    return {
      screen: 'ChatPage',
      roomId: room.pendingRoomId,
      roomName: room.pendingRoomName,
      roomType: room.pendingRoomType,
    };
  }
  return login === 'true' ? { screen: 'HomePage' } : { screen: 'LoginPage' };
}
