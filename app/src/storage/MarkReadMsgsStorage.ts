import { getBox, MARK_READ_MSGS_BOX } from './boxes';
import type { KeyValueBox } from './KeyValueBox';
import { writeInBackground } from './writeInBackground';

/** Read marks of rooms: a room opened since the marks were cleared hides its unread badge. */
export class MarkReadMsgsStorage {
  constructor(private readonly box: KeyValueBox = getBox(MARK_READ_MSGS_BOX)) {}

  getRoomAsRead(roomId: string): string {
    return this.box.getText('read' + roomId) ?? 'true';
  }

  setRoomAsRead(roomId: string): void {
    writeInBackground(this.box, 'read' + roomId, 'false');
  }
}
