/*
 * Checks the request that forwards messages to rooms, against a recorded fetch. It fixes the
 * address, headers and exact body, and shows that a reply without a message is refused.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from './errors';
import { TEST_BASE as BASE, JSON_HEADERS, recordFetch } from '../test/fetchStub';
import { forwardMessages } from './forwarding';

const api = recordFetch();

describe('forwardMessages', () => {
  it('posts the four texts in order; the reply must carry a message', async () => {
    // The answers serve the two calls below in order, so the second call gets the reply without a
    // message.
    api.answer(
      { body: { success: true, message: 'Messages forwarded successfully' } },
      { body: { success: true } },
    );
    // The message ids are the first argument but the second member of the body; swapped arguments
    // would show in the compared text.
    const reply = await forwardMessages('101,105,103', '3,7');
    expect(api.sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/sendMessageForward`,
      body: '{"room_ids":"3,7","message_ids":"101,105,103","isreply":"0","isforward":"1"}',
    });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    expect(reply).toEqual({ success: true, message: 'Messages forwarded successfully' });
    await expect(forwardMessages('1', '3')).rejects.toBeInstanceOf(UnreadableReply);
  });
});
