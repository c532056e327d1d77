import { describe, expect, it } from 'vitest';
import { calculateChatMessages, chatItemKey, type ChatItem } from './calculateChatMessages';
import { selfUserId, type ChatMessage } from './models/ChatMessage';

const options = { dateHeaderThreshold: 900_000, groupMessagesThreshold: 6000 };
const day = new Date(2026, 11, 20, 9, 30).getTime();

function text(id: string, createdAt?: number, author = selfUserId): ChatMessage {
  return { kind: 'text', id, author: { id: author }, text: id, createdAt };
}
function image(id: string): ChatMessage {
  return {
    kind: 'image',
    id,
    author: { id: '3' },
    name: `${id}.jpg`,
    uri: `http://h/${id}.jpg`,
    size: 2000,
  };
}

/** The items as short codes, newest first: m:id (+g grouped), s:id, h:text. */
const codes = (items: ChatItem[]) =>
  items.map((item) =>
    item.type === 'message'
      ? `m:${item.message.id}${item.nextMessageInGroup ? '+g' : ''}`
      : item.type === 'spacer'
        ? `s:${item.id}`
        : item.type === 'header'
          ? `h:${item.text}`
          : `u:${item.count}`,
  );

describe('calculateChatMessages', () => {
  const now = new Date(2026, 11, 20, 18, 0);

  it('puts a spacer after every server message and no headers (they carry no time)', () => {
    const { items } = calculateChatMessages([text('3'), text('2', undefined, '4'), text('1')], {
      ...options,
      now,
    });
    expect(codes(items)).toEqual(['s:3', 'm:3', 's:2', 'm:2', 's:1', 'm:1']);
  });

  it('groups my messages 6000 ms apart but not 6001 ms apart', () => {
    const grouped = calculateChatMessages([text('b', day + 6000), text('a', day)], {
      ...options,
      now,
    });
    expect(codes(grouped.items)).toEqual(['s:b', 'm:b', 'm:a+g', 'h:09:30']);
    const apart = calculateChatMessages([text('b', day + 6001), text('a', day)], {
      ...options,
      now,
    });
    expect(codes(apart.items)).toEqual(['s:b', 'm:b', 's:a', 'm:a', 'h:09:30']);
  });

  it('does not group messages of different authors', () => {
    const { items } = calculateChatMessages([text('b', day + 1000, '3'), text('a', day)], {
      ...options,
      now,
    });
    expect(codes(items)).not.toContain('m:a+g');
  });

  it('puts a header between messages 15 minutes apart, not one millisecond less', () => {
    const near = calculateChatMessages([text('b', day + 899_999), text('a', day)], {
      ...options,
      now,
    });
    expect(codes(near.items).filter((c) => c.startsWith('h:'))).toEqual(['h:09:30']);
    const far = calculateChatMessages([text('b', day + 900_000), text('a', day)], {
      ...options,
      now,
    });
    expect(codes(far.items)).toEqual(['s:b', 'm:b', 'h:09:45', 's:a', 'm:a', 'h:09:30']);
  });

  it('puts a header between messages on different days, even a minute apart', () => {
    const beforeMidnight = new Date(2026, 11, 19, 23, 59, 30).getTime();
    const { items } = calculateChatMessages(
      [text('b', beforeMidnight + 60_000), text('a', beforeMidnight)],
      {
        ...options,
        now,
      },
    );
    expect(codes(items)[2]).toBe('h:00:00');
    expect(codes(items).at(-1)).toMatch(/^h:.*19, 23:59$/);
  });

  it('lists the pictures oldest first and keys rows by message id', () => {
    const { items, gallery } = calculateChatMessages(
      [image('c'), text('x'), image('b'), image('a')],
      options,
    );
    expect(gallery.map((g) => g.id)).toEqual(['a', 'b', 'c']);
    expect(chatItemKey(items[1]!)).toBe('m:c');
  });
});
