import { afterEach, beforeEach } from 'vitest';
import { closeAllBoxes, openAllBoxes } from '../../../storage/boxes';
import { MemoryFileStorage } from '../../../platform/file_storage/MemoryFileStorage';
import { readRoom, readRoomList, type Room, type RoomList } from '../../../api/rooms';

/** A room as the server sends it; `over` replaces or adds members. */
export function roomJson(
  roomId: number,
  over: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: roomId + 1000,
    room_id: roomId,
    room_type: 'Normal',
    createdby: 1,
    roomname: `Room ${roomId}`,
    totalMesg: 0,
    deptname: 'Science',
    designame: 'Teacher',
    user_avatar: '',
    ispintotop: 0,
    ...over,
  };
}

export function room(roomId: number, over: Record<string, unknown> = {}): Room {
  return readRoom(roomJson(roomId, over));
}

export function listOf(...rooms: Record<string, unknown>[]): RoomList {
  return readRoomList({ success: true, message: 'ok', chatrooms: rooms });
}

/** Opens every box in memory for each test and closes them after it. */
export function withMemoryBoxes(): void {
  beforeEach(() => openAllBoxes(new MemoryFileStorage(), { log: () => {} }));
  afterEach(() => closeAllBoxes());
}
