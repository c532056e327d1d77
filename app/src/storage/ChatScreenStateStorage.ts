import { CHAT_BOX, getBox } from './boxes';
import type { KeyValueBox } from './KeyValueBox';
import { writeInBackground } from './writeInBackground';

/** State of the conversation screen: the room it shows and whether leaving it is allowed now. */
export class ChatScreenStateStorage {
  constructor(private readonly box: KeyValueBox = getBox(CHAT_BOX)) {}

  setCurrentRoomId(value: string): void {
    writeInBackground(this.box, 'CurrentroomId', value);
  }

  /** Absent reads "true": a missing flag must never trap the user on the screen. */
  getChatWillPop(): string {
    return this.box.getText('canWillPop') ?? 'true';
  }

  setChatWillPop(value: string): void {
    writeInBackground(this.box, 'canWillPop', value);
  }
}
