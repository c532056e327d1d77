import { postJson } from '../../api/http';
import { ChatTabsDataModel } from '../chat_list_page/model/ChatTabsDataModel';

/** Creates a group room; `ids` are the members' ids joined by ",". */
export class CreateGroupChatRoomRepo {
  constructor(private readonly path = '/create-chat-groups-capy') {}

  creategroupChatRoom(groupName: string, ids: string): Promise<ChatTabsDataModel> {
    return postJson(
      this.path,
      { ids, groupname: groupName },
      (json) => ChatTabsDataModel.fromJson(json),
      { op: 'CreateGroupChatRoomRepo' },
    );
  }
}
