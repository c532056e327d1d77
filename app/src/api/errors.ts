/** No reply, or a status other than 200; `serverMessage` is the refusal's `message`, if any. */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
  constructor(
    readonly status?: number,
    readonly serverMessage?: string,
  ) {
    super(status === undefined ? 'request failed' : `status ${status}`);
  }
}

/** The body is not JSON, has the wrong top level, or lacks a required member. */
export class UnreadableReply extends Error {
  override name = 'UnreadableReply';
}
