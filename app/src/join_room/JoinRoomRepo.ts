import { apiUrl, postJson } from '../api/http';
import { JoinRoomDeptsModel } from './JoinRoomDeptsModel';

const PATH = '/zktmeetinglinks';

// postJson sends JSON.stringify(body); for undefined that is no body at all.
const NO_BODY = undefined as unknown as Record<string, string>;

/** Today's meeting rooms of the departments: a POST without a body. */
export class JoinRoomRepo {
  constructor(private readonly path: string = PATH) {}

  get address(): string {
    return apiUrl(this.path);
  }

  getjoinRooms(): Promise<JoinRoomDeptsModel> {
    return postJson(this.path, NO_BODY, JoinRoomDeptsModel.fromJson, { op: 'JoinRoomRepo' });
  }
}
