/*
 * Keeps two separate texts in one box, each replaced whole under its own key; the setters return
 * no promise to wait on.
 */
import { getBox, USER_CHAT_LIST_BOX } from './boxes';
import type { KeyValueBox } from './KeyValueBox';
import { writeInBackground } from './writeInBackground';

/** The cached room lists as JSON texts; undefined means nothing is cached yet. */
export class UserChatListStorage {
  /**
   * Without an argument the box must already be open, because getBox throws for a name not opened
   * yet.
   */
  constructor(private readonly box: KeyValueBox = getBox(USER_CHAT_LIST_BOX)) {}

  getUserChatListData(): string | undefined {
    return this.box.getText('userChatListData');
  }

  setUserChatListData(value: string): void {
    writeInBackground(this.box, 'userChatListData', value);
  }

  getArchivesChatListData(): string | undefined {
    return this.box.getText('archivesChatListData');
  }

  setArchivesChatListData(value: string): void {
    writeInBackground(this.box, 'archivesChatListData', value);
  }
}
