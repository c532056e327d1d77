import { apiUrl, postJson } from '../api/http';
import { JoinRoomDeptsModel } from './JoinRoomDeptsModel';

const PATH = '/zktmeetinglinks';

/** Today's meeting rooms of the departments: a POST without a body. */
export class JoinRoomRepo {
  constructor(private readonly path: string = PATH) {}

  get address(): string {
    return apiUrl(this.path);
  }

  getjoinRooms(): Promise<JoinRoomDeptsModel> {
    return postJson(this.path, undefined, JoinRoomDeptsModel.fromJson, { op: 'JoinRoomRepo' });
  }
}
