import { describe, expect, it } from 'vitest';
import { calculateChatMessages, chatItemKey } from './calculateChatMessages';
import { ChatItemsBuilder, type UnreadDividerPlacement } from './itemsIncremental';
import type { ChatMessage } from './models/ChatMessage';
import { withUnreadDivider } from './unreadDivider';

const options = { dateHeaderThreshold: 900_000, groupMessagesThreshold: 6000 };
const now = new Date(2026, 11, 20, 18, 0);
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, 11, day, hour, minute, second).getTime();

function text(id: string, createdAt: number | undefined, author = '3'): ChatMessage {
  return { kind: 'text', id, author: { id: author }, text: id, createdAt };
}
function image(id: string, createdAt: number): ChatMessage {
  return {
    kind: 'image',
    id,
    author: { id: '4' },
    name: `${id}.jpg`,
    uri: `http://h/${id}.jpg`,
    size: 10,
    createdAt,
  };
}

/** The same list computed in one go, as it always was. */
function fromScratch(messages: readonly ChatMessage[], divider: UnreadDividerPlacement | null) {
  const { items, gallery } = calculateChatMessages(messages, { ...options, now });
  return { items: withUnreadDivider(items, divider), gallery };
}

// Each case: the rows held (newest first) and the older page that comes next.
const seams: [string, ChatMessage[], ChatMessage[], UnreadDividerPlacement | null][] = [
  [
    'same day, a minute apart',
    [text('6', at(20, 10, 5)), text('5', at(20, 10, 4), '4')],
    [text('4', at(20, 10, 3)), text('3', at(20, 10, 2), '4')],
    null,
  ],
  [
    'a day boundary at the seam',
    [text('6', at(20, 0, 0, 30)), text('5', at(20, 0, 0, 10), '4')],
    [text('4', at(19, 23, 59, 50)), text('3', at(19, 23, 50), '4')],
    null,
  ],
  [
    'the unread divider inside the new page',
    [text('6', at(20, 10, 5)), text('5', at(20, 10, 4))],
    [text('4', at(20, 10, 3), '4'), text('3', at(20, 9, 0)), text('2', at(20, 8, 59))],
    { messageId: '3', count: 4 },
  ],
  [
    'the unread divider above the old oldest row',
    [text('6', at(20, 10, 5)), text('5', at(20, 10, 4))],
    [text('4', at(20, 9, 3), '4'), text('3', at(20, 9, 2))],
    { messageId: '5', count: 2 },
  ],
  [
    'a sender group across the seam',
    [text('6', at(20, 10, 0, 9)), text('5', at(20, 10, 0, 6))],
    [text('4', at(20, 10, 0, 3)), text('3', at(20, 10, 0, 1)), image('2', at(20, 9, 0))],
    null,
  ],
  [
    'server rows, which carry no time',
    [text('6', undefined), text('5', undefined, '4')],
    [text('4', undefined), text('3', undefined)],
    null,
  ],
];

describe('ChatItemsBuilder', () => {
  it.each(seams)(
    'a page of older messages (%s) gives the items computed from scratch and keeps the old ones',
    (_name, held, page, divider) => {
      const builder = new ChatItemsBuilder(options, () => now);
      const first = builder.update(held, divider);
      expect(first.items).toEqual(fromScratch(held, divider).items);

      const all = [...held, ...page];
      const next = builder.update(all, divider);
      const expected = fromScratch(all, divider);
      expect(next.items.map(chatItemKey)).toEqual(expected.items.map(chatItemKey));
      expect(next.items).toEqual(expected.items);
      expect(next.gallery).toEqual(expected.gallery);

      // Every item up to the old oldest row is the very same object; only the seam is new.
      expect(next.olderAdded?.previous).toBe(first.items);
      const kept = next.olderAdded!.kept;
      expect(first.items[kept - 1]?.type).toBe('message');
      for (let i = 0; i < kept; i++) expect(next.items[i]).toBe(first.items[i]);
    },
  );

  it('keeps the seam header object when the seam still needs it', () => {
    const builder = new ChatItemsBuilder(options, () => now);
    const held = [text('2', at(20, 10, 0))];
    const before = builder.update(held, null).items;
    const header = before.at(-1)!;
    expect(header.type).toBe('header');
    const after = builder.update([...held, text('1', at(20, 9, 0))], null).items;
    expect(after).toContain(header);
  });

  it.each([
    ['a new message at the front', (m: ChatMessage[]) => [text('9', at(20, 10, 9)), ...m]],
    ['a removed message', (m: ChatMessage[]) => m.filter((x) => x.id !== '5')],
    ['a replaced message', (m: ChatMessage[]) => m.map((x) => (x.id === '5' ? text('7', 0) : x))],
    [
      'a removal with an older page at once',
      (m: ChatMessage[]) => [...m.filter((x) => x.id !== '6'), text('1', at(20, 8, 0))],
    ],
  ])('%s is computed afresh, as from scratch', (_name, change) => {
    const builder = new ChatItemsBuilder(options, () => now);
    const held = [text('6', at(20, 10, 5)), text('5', at(20, 10, 4)), text('4', at(20, 9, 0))];
    builder.update(held, null);
    const changed = change(held);
    const next = builder.update(changed, null);
    expect(next.olderAdded).toBeNull();
    expect(next.items).toEqual(fromScratch(changed, null).items);
  });

  it('a new divider place recomputes, the same one again returns the same result', () => {
    const builder = new ChatItemsBuilder(options, () => now);
    const held = [text('6', at(20, 10, 5)), text('5', at(20, 10, 4))];
    const plain = builder.update(held, null);
    const divided = builder.update(held, { messageId: '5', count: 2 });
    expect(divided.items).toEqual(fromScratch(held, { messageId: '5', count: 2 }).items);
    expect(builder.update(held, { messageId: '5', count: 2 })).toBe(divided);
    expect(divided).not.toBe(plain);
  });
});
