import { postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';

/** Adds contacts to a group; `ids` are their user ids joined by ",". */
export class AddNewMemberRepo {
  constructor(private readonly path = '/addNewMembersToGroup') {}

  addNewMembersToGroup(ids: string, roomId: string): Promise<CommonModel> {
    return postJson(this.path, { room_id: roomId, selectedUserIds: ids }, CommonModel.fromJson, {
      op: 'AddNewMemberRepo',
    });
  }
}
