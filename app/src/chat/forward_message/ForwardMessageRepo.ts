import { postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';

/** Forwards messages to rooms; both id lists are joined by ",". */
export class ForwardMessageRepo {
  constructor(private readonly path = '/sendMessageForward') {}

  forwardMessage(messageIds: string, roomIds: string): Promise<CommonModel> {
    return postJson(
      this.path,
      { room_ids: roomIds, message_ids: messageIds, isreply: '0', isforward: '1' },
      CommonModel.fromJson,
      { op: 'FarwardMessageRepo' },
    );
  }
}
