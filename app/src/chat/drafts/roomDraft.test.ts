/*
 * Covers the text form in which a draft is kept: what is encoded must decode to the same draft,
 * and damaged input must give no draft, or only its readable part, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeRoomDraft, encodeRoomDraft, type RoomDraft } from './roomDraft';

const fileReply: RoomDraft['reply'] = {
  status: 'pending',
  messageId: '55',
  sender: 'Tara',
  quote: { kind: 'file', uri: 'https://x/plan.pdf', name: 'plan.pdf', fileKind: 'file' },
};

describe('the kept form of a draft', () => {
  // The reply's status is not stored, so decoding has to put 'pending' back for these to match.
  it.each<[string, RoomDraft]>([
    ['a text', { text: 'line one\r\nline two', reply: undefined }],
    ['a reply to a file without text', { text: '', reply: fileReply }],
    [
      'a text and a reply to a text',
      {
        text: '<b>not markup</b>',
        reply: { ...fileReply!, quote: { kind: 'text', text: 'quoted' } },
      },
    ],
  ])('%s reads back as it was', (_, draft) => {
    expect(decodeRoomDraft(encodeRoomDraft(draft))).toEqual(draft);
  });

  // A reply that fails its checks is dropped, and with no text beside it the rest counts as empty.
  it.each([
    ['not JSON', '{text'],
    ['a list', '["hi"]'],
    ['neither text nor reply', '{"text":""}'],
    [
      'a reply without a message id, and no text',
      '{"reply":{"sender":"A","quote":{"kind":"text","text":"q"}}}',
    ],
    [
      'a quote of an unknown kind, and no text',
      '{"reply":{"messageId":"1","sender":"A","quote":{"kind":"poll"}}}',
    ],
  ])('%s gives no draft', (_, json) => {
    expect(decodeRoomDraft(json)).toBeUndefined();
  });

  // The id is the number 7, not a string, so only the reply is refused.
  it('a broken reply beside a text keeps the text', () => {
    expect(decodeRoomDraft('{"text":"hi","reply":{"messageId":7}}')).toEqual({
      text: 'hi',
      reply: undefined,
    });
  });
});
