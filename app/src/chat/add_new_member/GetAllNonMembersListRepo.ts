import { postJson } from '../../api/http';
import { AllContactsListModel } from '../create_new_chat/AllContactsListModel';

/** The contacts who are not yet members of a group; the reply is a bare array. */
export class GetAllNonMembersListRepo {
  constructor(private readonly path = '/contactlist_nonmember') {}

  getAllNonMembersList(roomId: string): Promise<AllContactsListModel[]> {
    return postJson(this.path, { room_id: roomId }, AllContactsListModel.listFromJson, {
      op: 'GetAllNonMembersListRepo',
      bareArray: true,
    });
  }
}
