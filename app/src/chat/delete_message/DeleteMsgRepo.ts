import { postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';

/** Deletes messages; `ids` is one text of message ids joined by ",". */
export class DeleteMsgRepo {
  deleteMsg(ids: string): Promise<CommonModel> {
    return postJson('/deletemessage', { message_ids: ids }, CommonModel.fromJson, {
      op: 'DeleteMsgRepo',
    });
  }
}
