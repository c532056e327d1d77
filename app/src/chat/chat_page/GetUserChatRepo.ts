import { enc, getJson } from '../../api/http';
import { UserChatModel } from './model/UserChatModel';

/**
 * One page of a room's conversation, newest first. `beforeId` asks a server that knows it for the
 * rows older than that message; a server that does not goes by the page number alone.
 */
export class GetUserChatRepo {
  getUserChat(page: string, roomId: string, beforeId?: string): Promise<UserChatModel> {
    const older = beforeId === undefined ? '' : `&before_id=${enc(beforeId)}`;
    return getJson(
      `/get_room_conversations_paging/${enc(roomId)}?page=${enc(page)}${older}`,
      UserChatModel.fromJson,
      { op: 'GetUserChatRepo.getUserChat' },
    );
  }
}
