import { postJson } from '../../api/http';
import { ChatTabsDataModel } from '../chat_list_page/model/ChatTabsDataModel';

/** Asks for a one-to-one room with a contact; the reply's list holds the room first. */
export class CreateSingleChatRoomRepo {
  constructor(private readonly path = '/createChatRoomCapy') {}

  createSingleChatRoom(userId: string): Promise<ChatTabsDataModel> {
    return postJson(this.path, { user_id: userId }, (json) => ChatTabsDataModel.fromJson(json), {
      op: 'CreateSingleChatRoomRepo',
    });
  }
}
