import { asObject, optString, reqBool, reqString } from './json';

/** The reply of operations that answer only whether they worked, and why not. */
export interface Verdict {
  readonly success: boolean;
  readonly message: string | undefined;
}

/** `success` is required; `message` may be absent or null. */
export function readVerdict(json: unknown): Verdict {
  const o = asObject(json);
  return { success: reqBool(o, 'success'), message: optString(o, 'message') };
}

/** A verdict whose message is always there, for the screens that show it. */
export type VerdictWithMessage = Verdict & { readonly message: string };

/** For the operations whose screens show the server's message: a reply without one is unreadable. */
export function readVerdictWithMessage(json: unknown): VerdictWithMessage {
  const o = asObject(json);
  return { success: reqBool(o, 'success'), message: reqString(o, 'message') };
}
