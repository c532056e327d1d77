import { postJson } from '../../api/http';
import { RemoveFromGroupAdminRoleModel } from './RemoveFromGroupAdminRoleModel';

/** Takes the admin role away; the body is `user_id` then `room_id`. */
export class RemoveFromAdminRoleRepo {
  removeFromGroupAdminRole(roomId: string, userId: string): Promise<RemoveFromGroupAdminRoleModel> {
    return postJson(
      '/removegroupadmin',
      { user_id: userId, room_id: roomId },
      RemoveFromGroupAdminRoleModel.fromJson,
      { op: 'RemoveFromAdminRoleRepo' },
    );
  }
}
