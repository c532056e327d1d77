import { asObject, optString, reqBool } from '../../api/json';

/** The verdict of a role change or removal: `success` required, `message` text or null. */
export function readVerdict(json: unknown): [success: boolean, message: string | undefined] {
  const o = asObject(json);
  return [reqBool(o, 'success'), optString(o, 'message')];
}
