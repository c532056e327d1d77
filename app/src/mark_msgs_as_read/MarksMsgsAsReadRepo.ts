import { postJson } from '../api/http';

/** Tells the server the user has read the room; the reply body is not used. */
export class MarksMsgsAsReadRepo {
  async marksMsgsAsRead(roomId: string): Promise<void> {
    await postJson('/messagemarkasRead', { room_id: roomId }, (json) => json, {
      op: 'MarksMsgsAsReadRepo.marksMsgsAsRead',
    });
  }
}
