import { devLog } from '../../core/devLog';
import { UserChatListStorage } from '../../storage/UserChatListStorage';
import { chatTabsDataJsonToModel, type ChatTabsDataModel } from './model/ChatTabsDataModel';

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

  read(): ChatTabsDataModel | undefined {
    const text =
      this.kind === 'active'
        ? this.storage.getUserChatListData()
        : this.storage.getArchivesChatListData();
    if (text === undefined) return undefined;
    try {
      return chatTabsDataJsonToModel(text);
    } catch {
      devLog(`ChatListCache: the cached ${this.kind} list is unreadable and is ignored`);
      return undefined;
    }
  }

  /** Only a list that has rooms (even none) is cached; a reply without a list never is. */
  write(model: ChatTabsDataModel): void {
    if (!model.hasList) return;
    const text = JSON.stringify(model.toJson());
    if (this.kind === 'active') this.storage.setUserChatListData(text);
    else this.storage.setArchivesChatListData(text);
  }
}
