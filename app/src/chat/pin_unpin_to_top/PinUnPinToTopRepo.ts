import { postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';

/** Pins a room to the top of the user's lists ("1") or unpins it ("0"). */
export class PinUnPinToTopRepo {
  constructor(private readonly path = '/pintotopchatroom') {}

  pinToTop(value: string, roomId: string): Promise<CommonModel> {
    return postJson(
      this.path,
      { room_id: roomId, ispintotop: value },
      (json) => CommonModel.fromJson(json),
      { op: 'PinUnPinToTopRepo' },
    );
  }
}
