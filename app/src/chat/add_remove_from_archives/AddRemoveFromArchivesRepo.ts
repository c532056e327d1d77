import { postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';

/** Moves a room into the archive ("1") or back out of it ("0"). */
export class AddRemoveFromArchivesRepo {
  constructor(private readonly path = '/archivechatroom') {}

  addRemoveFromArchives(value: string, roomId: string): Promise<CommonModel> {
    return postJson(
      this.path,
      { room_id: roomId, isarchive: value },
      (json) => CommonModel.fromJson(json),
      { op: 'AddRemoveFromArchivesRepo' },
    );
  }
}
