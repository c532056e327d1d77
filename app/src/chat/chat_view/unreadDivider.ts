import type { ChatItem } from './calculateChatMessages';

/**
 * The items with the unread divider above the message `messageId` (and above its date header,
 * which stays with its message). Items are newest first, so "above" is the next index. Without
 * that message among the items they are returned as they are.
 */
export function withUnreadDivider(
  items: readonly ChatItem[],
  divider: { readonly messageId: string; readonly count: number } | null | undefined,
): readonly ChatItem[] {
  if (!divider) return items;
  const at = items.findIndex(
    (item) => item.type === 'message' && item.message.id === divider.messageId,
  );
  if (at < 0) return items;
  const above = items[at + 1]?.type === 'header' ? at + 2 : at + 1;
  return [
    ...items.slice(0, above),
    { type: 'unreadDivider', count: divider.count },
    ...items.slice(above),
  ];
}

/** "1 unread message", "40 unread messages". */
export function unreadDividerText(count: number): string {
  return count === 1 ? '1 unread message' : `${count} unread messages`;
}
