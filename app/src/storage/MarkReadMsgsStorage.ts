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

  /**
   * Of the room's unread messages as the server counts them, how many were seen on this device
   * (arrived while it was open); undefined when none was recorded.
   */
  getSeenCount(roomId: string): number | undefined {
    const text = this.box.getText('seen' + roomId);
    const count = text === undefined ? NaN : Number(text);
    return Number.isSafeInteger(count) && count >= 0 ? count : undefined;
  }

  setSeenCount(roomId: string, count: number): void {
    writeInBackground(this.box, 'seen' + roomId, String(count));
  }
}
