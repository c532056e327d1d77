import { postJson } from '../../api/http';
import { MakeGroupAdminModel } from './MakeGroupAdminModel';

/** Gives a member the admin role; the body is `room_id` then `user_id`. */
export class MakeGroupAdminRepo {
  makeGroupAdmin(roomId: string, userId: string): Promise<MakeGroupAdminModel> {
    return postJson(
      '/assigngroupadmin',
      { room_id: roomId, user_id: userId },
      MakeGroupAdminModel.fromJson,
      { op: 'MakeGroupAdminRepo' },
    );
  }
}
