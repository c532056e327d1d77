import { CHAT_STORAGE_BOX, getBox } from './boxes';
import type { KeyValueBox } from './KeyValueBox';
import { writeInBackground } from './writeInBackground';

/** The room the conversation screen shows; its input bar reads it from here. */
export class OpenRoomStorage {
  constructor(private readonly box: KeyValueBox = getBox(CHAT_STORAGE_BOX)) {}

  getRoomId(): string {
    return this.box.getText('roomChatId') ?? '';
  }

  setRoomId(value: string): void {
    writeInBackground(this.box, 'roomChatId', value);
  }

  getRoomType(): string {
    return this.box.getText('roomChatType') ?? '';
  }

  setRoomType(value: string): void {
    writeInBackground(this.box, 'roomChatType', value);
  }
}
