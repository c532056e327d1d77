import { getJson } from '../../api/http';
import { ChatTabsDataModel } from './model/ChatTabsDataModel';

export const ACTIVE_ROOMS_PATH = 'getUsersChatRooms';
export const ARCHIVED_ROOMS_PATH = 'getUsersChatRoomsArchive';

/** The two room list queries; `path` is the segment after the base address's slash. */
export class ChatTabsDataRepo {
  getChatTabsData(path: string): Promise<ChatTabsDataModel> {
    return getJson('/' + path, (json) => ChatTabsDataModel.fromJson(json), {
      op: `ChatTabsDataRepo ${path}`,
    });
  }
}
