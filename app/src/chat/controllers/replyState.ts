/**
 * Process-wide reply state: the next text sent is a reply (`replyPending`)
 * to the message `replyingMsgId`. Module bindings are live, so readers of
 * the imports always see the current values.
 */
export let replyPending = false;
export let replyingMsgId = '';

export function setReplyPending(value: boolean): void {
  replyPending = value;
}

export function setReplyingMsgId(id: string): void {
  replyingMsgId = id;
}
