import { navigator } from '../../../core/navigator';
import { OpenRoomStorage } from '../../../storage/OpenRoomStorage';
import type { MarkReadMsgsStorage } from '../../../storage/MarkReadMsgsStorage';
import { roomIdText, type Chatroom } from '../model/Chatroom';
import { routeTo } from '../../../core/appRoutes';

/** Records the current room and its read mark, redraws (the badge goes), then opens the conversation. */
export function openRoom(room: Chatroom, marks: MarkReadMsgsStorage, redraw: () => void): void {
  const roomId = roomIdText(room);
  const roomType = room.roomType ?? '';
  const chatStorage = new OpenRoomStorage();
  chatStorage.setRoomId(roomId);
  chatStorage.setRoomType(roomType);
  marks.setRoomAsRead(roomId);
  redraw();
  void navigator.push(routeTo('ChatPage', { roomId, roomName: room.roomname ?? '', roomType }));
}
