import { postJson } from '../../api/http';
import { RemoveFromGroupModel } from './RemoveFromGroupModel';

/** Removes a member from the group; the body is `user_id` then `room_id`. */
export class RemoveFromGroupRepo {
  removeFromGroup(roomId: string, userId: string): Promise<RemoveFromGroupModel> {
    return postJson(
      '/removememberfromgroup',
      { user_id: userId, room_id: roomId },
      RemoveFromGroupModel.fromJson,
      { op: 'RemoveFromGroupRepo' },
    );
  }
}
