import { enc, getJson } from '../../api/http';
import { GroupMembersModel } from './GroupMembersModel';

/** The members of a group room; the reply is a bare array. */
export class GetGroupMembersRepo {
  getGroupMembers(roomId: string): Promise<GroupMembersModel[]> {
    return getJson('/getGroupMembers/' + enc(roomId), GroupMembersModel.listFromJson, {
      op: 'GetGroupMembersRepo',
      bareArray: true,
    });
  }
}
