/*
 * Pins what the delete request puts on the wire and how its answers are told apart. A recorded
 * fetch takes the server's place: each test queues an answer, calls deleteMsg, then looks at the
 * request sent or at how the promise settled. A refusal that carries a message is an ordinary
 * result, not an error.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, UnreadableReply } from '../../api/errors';
import { BASE, JSON_HEADERS, recordFetch } from '../send_message/testing/recordFetch';
import { DeleteMsgRepo } from './DeleteMsgRepo';

const api = recordFetch();

describe('DeleteMsgRepo', () => {
  it('sends the joined ids as the one member message_ids and reads the verdict', async () => {
    api.answer({ body: { success: false, message: 'You can delete only your own messages' } });
    const reply = await new DeleteMsgRepo().deleteMsg('101,105');
    expect(api.sent[0]).toMatchObject({ method: 'POST', url: `${BASE}/deletemessage` });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    expect(api.sent[0]!.body).toBe('{"message_ids":"101,105"}');
    expect([reply.success, reply.message]).toEqual([
      false,
      'You can delete only your own messages',
    ]);
  });

  // The 403 body would read as a valid verdict, yet the call rejects, so the status decides first;
  // a success without a message is unreadable.
  it.each([
    [{ status: 403, body: { success: false, message: 'x' } }, RequestFailure],
    [{ body: { success: true } }, UnreadableReply],
  ])('answer %j fails with %o', async (answer, kind) => {
    api.answer(answer);
    await expect(new DeleteMsgRepo().deleteMsg('1')).rejects.toBeInstanceOf(kind);
  });
});
