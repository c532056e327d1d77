/*
 * Checks paging through a room's messages by before_id, which fixes the starting point to a
 * message and not to a count of rows. Each test starts from a reset long room of 45 messages,
 * newest first and 20 to a page, and looks up that room's id by name. The main test deletes
 * messages between two requests, the case in which paging by number would skip rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();
let teacher: string;
let room: number;

interface Page {
  data: { id: number; sender_id: number }[];
  meta: {
    current_page: number;
    last_page: number;
    from: number | null;
    to: number | null;
    total: number;
  };
  links: { next: string | null };
}

const ask = async (query: string) =>
  s.call('GET', `/api/get_room_conversations_paging/${room}?${query}`, { token: teacher });
/**
 * Drops the status, so tests that expect a refusal use ask.
 */
const rows = async (query: string) => (await ask(query)).body as Page;

beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'long-room' } });
  teacher = await s.signIn('teacher@vorn.test');
  const res = await s.call('GET', '/api/getUsersChatRooms', { token: teacher });
  const found = (res.body as { chatrooms: { room_id: number; roomname: string }[] }).chatrooms.find(
    (r) => r.roomname === 'Long room',
  );
  if (!found) throw new Error('no Long room');
  room = found.room_id;
});

describe('conversation pages older than a message', () => {
  it('answers the rows older than before_id, whatever page is asked, and says when none remain', async () => {
    // The full order before any deletion, 20 + 20 + 5 ids; later slices are measured against it.
    const all = [
      ...(await rows('page=1')).data,
      ...(await rows('page=2')).data,
      ...(await rows('page=3')).data,
    ].map((r) => r.id);
    const first = (await rows('page=1')).data;
    // The last row of page 1, which is all[19].
    const oldestHeld = first.at(-1)!.id;

    const mine = first
      .filter((r) => r.sender_id === 1)
      .slice(0, 3)
      .map((r) => r.id);
    // Makes sure the first page really held three messages by user 1, or the deletion would shift
    // less than the test assumes.
    expect(mine).toHaveLength(3);
    const deleted = await s.call('POST', '/api/deletemessage', {
      token: teacher,
      json: { message_ids: mine.join(',') },
    });
    expect(deleted.body).toMatchObject({ success: true });

    // The page number lags behind the deletions; before_id does not.
    const next = await rows(`page=2&before_id=${oldestHeld}`);
    // After three deletions, page 2 by number would start at all[23] and lose all[20] to all[22].
    // Starting below all[19] gives all[20] to all[39] in full.
    expect(next.data.map((r) => r.id)).toEqual(all.slice(20, 40));
    // Counts cover the older rows only: 45 - 20 = 25, which makes two pages, and page 1 is
    // reported although page 2 was asked for.
    expect(next.meta).toMatchObject({ current_page: 1, last_page: 2, from: 1, to: 20, total: 25 });
    expect(next.links.next).toMatch(new RegExp(`before_id=${oldestHeld}&page=2$`));

    // Below all[39] five rows remain, all[40] to all[44], so there is no next link.
    const last = await rows(`page=1&before_id=${all[39]}`);
    expect(last.data.map((r) => r.id)).toEqual(all.slice(40));
    expect(last.meta).toMatchObject({ current_page: 1, last_page: 1, total: 5 });
    expect(last.links.next).toBeNull();

    // all[44] is the oldest message. An empty result still reports one page, with from and to
    // null.
    const none = await rows(`page=1&before_id=${all[44]}`);
    expect(none.data).toEqual([]);
    expect(none.meta).toMatchObject({
      current_page: 1,
      last_page: 1,
      from: null,
      to: null,
      total: 0,
    });
  });

  it('leaves paging by number unchanged without before_id', async () => {
    const plain = await rows('page=2');
    // An empty before_id counts as absent and is not refused like the malformed values below.
    const empty = await rows('page=2&before_id=');
    expect(empty.data.map((r) => r.id)).toEqual(plain.data.map((r) => r.id));
    expect(empty.meta).toMatchObject({ current_page: 2, last_page: 3, total: 45 });
  });

  it.each([
    ['text', 'page=1&before_id=abc'],
    ['zero', 'page=1&before_id=0'],
    ['negative', 'page=1&before_id=-5'],
    ['a fraction', 'page=1&before_id=1.5'],
  ])('refuses a before_id that is %s', async (_name, query) => {
    expect((await ask(query)).status).toBe(400);
  });
});
