import { readCachedRoomList, roomListCacheText, type RoomList } from '../../api/rooms';
import { devLog } from '../../core/devLog';
import { UserChatListStorage } from '../../storage/UserChatListStorage';

export type CachedListKind = 'active' | 'archives';

/** The part of `UserChatListStorage` the list cache uses. */
export type ChatListStorage = Pick<
  UserChatListStorage,
  | 'getUserChatListData'
  | 'setUserChatListData'
  | 'getArchivesChatListData'
  | 'setArchivesChatListData'
>;

/**
 * One cached room list. A text that does not parse counts as nothing cached,
 * so the lists load from the server as on a first visit and the next list
 * that arrives overwrites it.
 */
export class ChatListCache {
  constructor(
    private readonly kind: CachedListKind,
    private readonly storage: ChatListStorage = new UserChatListStorage(),
  ) {}

  private storedText(): string | undefined {
    return this.kind === 'active'
      ? this.storage.getUserChatListData()
      : this.storage.getArchivesChatListData();
  }

  read(): RoomList | undefined {
    const text = this.storedText();
    if (text === undefined) return undefined;
    try {
      return readCachedRoomList(text);
    } catch {
      devLog(`ChatListCache: the cached ${this.kind} list is unreadable and is ignored`);
      return undefined;
    }
  }

  /**
   * Only a list that has rooms (even none) is cached; a reply without a list never is. A list
   * the box already holds is not written again: each write appends a whole copy to its file.
   */
  write(list: RoomList): void {
    if (!list.rooms) return;
    const text = roomListCacheText(list);
    if (text === this.storedText()) return;
    if (this.kind === 'active') this.storage.setUserChatListData(text);
    else this.storage.setArchivesChatListData(text);
  }
}
