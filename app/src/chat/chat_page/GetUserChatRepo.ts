import { enc, getJson } from '../../api/http';
import { UserChatModel } from './model/UserChatModel';

/** One page of a room's conversation, newest first. */
export class GetUserChatRepo {
  getUserChat(page: string, roomId: string): Promise<UserChatModel> {
    return getJson(
      `/get_room_conversations_paging/${enc(roomId)}?page=${enc(page)}`,
      UserChatModel.fromJson,
      { op: 'GetUserChatRepo.getUserChat' },
    );
  }
}
