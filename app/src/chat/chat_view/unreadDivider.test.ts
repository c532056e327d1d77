import { describe, expect, it } from 'vitest';
import { chatItemKey, type ChatItem } from './calculateChatMessages';
import type { ChatMessage } from './models/ChatMessage';
import { unreadDividerText, withUnreadDivider } from './unreadDivider';

const message = (id: string): ChatItem => ({
  type: 'message',
  message: { kind: 'text', id, author: { id: '3' }, text: id } as ChatMessage,
  nextMessageInGroup: false,
  showStatus: true,
});
const spacer = (id: string): ChatItem => ({ type: 'spacer', height: 12, id });
const header = (text: string): ChatItem => ({ type: 'header', text });

// Newest first: 3 under a header of its own, 2, 1.
const items = [
  spacer('3'),
  message('3'),
  header('10:00'),
  spacer('2'),
  message('2'),
  spacer('1'),
  message('1'),
];

describe('withUnreadDivider', () => {
  it.each([
    ['3', ['s:12:3', 'm:3', 'h:10:00', 'unread-divider', 's:12:2']],
    ['2', ['s:12:2', 'm:2', 'unread-divider', 's:12:1']],
    ['1', ['s:12:1', 'm:1', 'unread-divider']],
  ])('puts the divider above message %s (and above its date header)', (id, around) => {
    const keys = withUnreadDivider(items, { messageId: id, count: 2 }).map(chatItemKey);
    const at = keys.indexOf('unread-divider');
    expect(keys.slice(keys.indexOf(`m:${id}`) - 1, at + 2)).toEqual(around);
  });

  it('leaves the items as they are without a divider or without its message', () => {
    expect(withUnreadDivider(items, null)).toBe(items);
    expect(withUnreadDivider(items, { messageId: '9', count: 1 })).toBe(items);
  });

  it.each([
    [1, '1 unread message'],
    [2, '2 unread messages'],
    [40, '40 unread messages'],
  ])('%i reads "%s"', (count, words) => {
    expect(unreadDividerText(count)).toBe(words);
  });
});
