/*
 * Pins down the reply controller, the selection controller's starting values and the module-level
 * reply variables. The controllers are made fresh in each test, while the variables in replyState
 * are shared by everything that imports them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReplyMsgController } from './ReplyMsgController';
import { replyingMsgId, replyPending, setReplyingMsgId, setReplyPending } from './replyState';
import { SelectMsgsController } from './SelectMsgsController';

describe('reply and selection state', () => {
  it('ending a reply clears only isReplying and redraws the views', () => {
    const reply = new ReplyMsgController();
    const redraw = vi.fn();
    reply.subscribe(undefined, redraw);
    reply.setReplyData('http://h/a.jpg', '7', 'file', '', 'Priya', 'a.jpg');
    reply.setIsReplying();
    expect(reply).toMatchObject({
      isReplying: false,
      replyText: '',
      firstName: 'Priya',
      uri: 'http://h/a.jpg',
      messageType: 'file',
    });
    // One call comes from setReplyData and one from setIsReplying.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('starts a selection empty and off; the process-wide reply values are live', () => {
    const select = new SelectMsgsController();
    expect(select.isSelectingMsgs).toBe(false);
    expect(select.selectedIds).toEqual([]);
    setReplyPending(true);
    setReplyingMsgId('101');
    // The imported names are read here, after the setters ran, so they give the new values.
    expect([replyPending, replyingMsgId]).toEqual([true, '101']);
    setReplyPending(false);
    expect(replyPending).toBe(false);
  });
});
