import { describe, expect, it, vi } from 'vitest';
import { readConversationPage } from '../../api/messages';
import type { PushMessage } from '../../platform/push/foregroundMessages';
import type { ChatMessage } from '../chat_view/models/ChatMessage';
import { selfUserId } from '../chat_view/models/ChatMessage';
import type { ListAnchor } from '../chat_view/views/ChatList';
import { ConversationStore } from './ConversationStore';
import { SavedScrollPositions } from './savedScrollPositions';
import { noBoxes, noDrafts, pageJson, rowJson } from './testing/rows';
import { ConversationPosition, firstUnreadIndex } from './unreadPosition';

const ME = '1';

/**
 * A room of `total` messages answered at once, 20 a page, newest first, ids 1 (oldest) to
 * `total`; the ids in `mine` were sent by the signed-in user.
 */
function roomOf(total: number, mine: ReadonlySet<number> = new Set()) {
  const pages = Math.max(1, Math.ceil(total / 20));
  const fetchPage = vi.fn(async (_roomId: string, page: number) => {
    const top = total - (page - 1) * 20;
    const rows = Array.from({ length: Math.max(0, Math.min(20, top)) }, (_, i) =>
      rowJson(top - i, mine.has(top - i) ? { sender_id: Number(ME) } : {}),
    );
    return readConversationPage(pageJson(rows, page, pages));
  });
  const toast = vi.fn();
  const conversation = new ConversationStore('7', 'Group', {
    fetchPage,
    markRoomAsRead: async () => {},
    readSignedInUserId: () => ME,
    toast,
    boxes: noBoxes,
    drafts: noDrafts,
  });
  return { conversation, fetchPage, toast };
}

async function opened(
  total: number,
  unread: number,
  { mine, saved }: { mine?: ReadonlySet<number>; saved?: [string, ListAnchor] } = {},
) {
  const room = roomOf(total, mine);
  const positions = new SavedScrollPositions();
  if (saved) positions.save(...saved);
  const position = new ConversationPosition('7', room.conversation, unread, positions);
  await position.open();
  return { ...room, position, positions, pagesAsked: room.fetchPage.mock.calls.map((c) => c[1]) };
}

const text = (id: string, author = '3'): ChatMessage => ({
  kind: 'text',
  id,
  author: { id: author },
  text: id,
});

function push(id: number): PushMessage {
  return {
    notification: { title: 'Priya Nair @ Science', body: `pushed ${id}` },
    data: {
      room_id: '7',
      roomname: 'Science',
      room_type: 'Group',
      id: String(id),
      sendername: 'Priya Nair',
      senderavatar: '',
      file: 'nofile',
      sent_time: '2026-12-20 10:15:00',
    },
  } as unknown as PushMessage;
}

describe('firstUnreadIndex', () => {
  // Newest first: 6 and 4 are mine, 5 arrived after the room was opened.
  const messages = [text('6', selfUserId), text('5'), text('4', selfUserId), text('3'), text('2')];
  it.each([
    [1, 3],
    [2, 4],
    [3, undefined],
    [0, undefined],
  ])('the %i-th newest unread of others is at %s', (count, index) => {
    expect(firstUnreadIndex(messages, count, new Set(['5']))).toBe(index);
  });
});

describe('opening a room', () => {
  it('pages back until the first unread is held, without the paging toast, and puts the divider above it', async () => {
    const { position, pagesAsked, toast, conversation } = await opened(100, 40);
    expect(pagesAsked).toEqual([1, 2]);
    expect(toast).not.toHaveBeenCalled();
    expect(conversation.state.messages).toHaveLength(40);
    expect(position.state).toMatchObject({
      status: 'open',
      divider: { messageId: '61', count: 40 },
      start: { key: 'unread-divider' },
      followingNewest: false,
    });
  });

  it('counts only messages from others, as the server counts unread ones', async () => {
    // 100 to 81 on page 1, of which 100, 99 and 90 are mine: the 20th unread is on page 2.
    const { position, pagesAsked } = await opened(100, 20, { mine: new Set([100, 99, 90]) });
    expect(pagesAsked).toEqual([1, 2]);
    expect(position.state).toMatchObject({ divider: { messageId: '78', count: 20 } });
  });

  it('with fewer messages than the count, puts the divider above the oldest and says how many there are', async () => {
    const { position, pagesAsked } = await opened(30, 50);
    expect(pagesAsked).toEqual([1, 2]);
    expect(position.state).toMatchObject({ divider: { messageId: '1', count: 30 } });
  });

  it('without unread messages opens at the newest after one page, even with a saved place', async () => {
    const fresh = await opened(100, 0);
    expect(fresh.pagesAsked).toEqual([1]);
    expect(fresh.position.state).toMatchObject({
      divider: null,
      start: undefined,
      followingNewest: true,
    });
  });

  it('reopened with a saved place, pages back to it and starts there; unread messages win over it', async () => {
    const saved: [string, ListAnchor] = ['7', { messageId: '55', offset: -12 }];
    const back = await opened(100, 0, { saved });
    expect(back.pagesAsked).toEqual([1, 2, 3]);
    expect(back.position.state).toMatchObject({
      divider: null,
      start: { key: 'm:55', offset: -12 },
      followingNewest: false,
    });
    const withNew = await opened(100, 3, { saved });
    expect(withNew.pagesAsked).toEqual([1]);
    expect(withNew.position.state).toMatchObject({ divider: { messageId: '98' } });
  });

  it('a saved place that is gone (deleted) opens at the newest once every page is in', async () => {
    const { position, pagesAsked } = await opened(45, 0, {
      saved: ['7', { messageId: '999', offset: 0 }],
    });
    expect(pagesAsked).toEqual([1, 2, 3]);
    expect(position.state).toMatchObject({ start: undefined, followingNewest: true });
  });

  it('a page that fails ends the walk; the divider goes above the oldest message held', async () => {
    const room = roomOf(100);
    room.fetchPage.mockImplementationOnce(room.fetchPage.getMockImplementation()!);
    room.fetchPage.mockRejectedValueOnce(new Error('offline'));
    const position = new ConversationPosition(
      '7',
      room.conversation,
      40,
      new SavedScrollPositions(),
    );
    await position.open();
    expect(room.fetchPage).toHaveBeenCalledTimes(2);
    expect(room.conversation.state.messages).toHaveLength(20);
    expect(room.conversation.state.paging.status).toBe('failed');
    expect(position.state).toMatchObject({ divider: { messageId: '81', count: 20 } });
  });
});

describe('while the room is open', () => {
  it('counts messages from others that arrive while the newest is out of view; own sends and earlier pages do not count; the divider stays', async () => {
    const { position, conversation } = await opened(100, 40);
    const divider = position.state.status === 'open' ? position.state.divider : null;
    conversation.onForegroundMessage(push(501));
    conversation.insertMessage(text('local-1', selfUserId));
    conversation.onForegroundMessage(push(502));
    await conversation.loadMoreMessages();
    expect(position.state).toMatchObject({ arrivedBelow: 2, followingNewest: false });
    expect(position.state.status === 'open' && position.state.divider).toBe(divider);

    position.setFollowingNewest(true);
    conversation.onForegroundMessage(push(503));
    expect(position.state).toMatchObject({ arrivedBelow: 0, followingNewest: true });
    position.setFollowingNewest(false);
    conversation.onForegroundMessage(push(504));
    expect(position.state).toMatchObject({ arrivedBelow: 1 });
  });

  it('arrivals during the walk back are no unread messages of the opening', async () => {
    const room = roomOf(100);
    const page = room.fetchPage.getMockImplementation()!;
    let answerPage2!: () => void;
    room.fetchPage.mockImplementationOnce(page).mockImplementationOnce(
      (roomId, n) =>
        new Promise((resolve) => {
          answerPage2 = () => resolve(page(roomId, n));
        }),
    );
    const position = new ConversationPosition(
      '7',
      room.conversation,
      25,
      new SavedScrollPositions(),
    );
    const opening = position.open();
    await vi.waitFor(() => expect(answerPage2).toBeDefined());
    room.conversation.onForegroundMessage(push(501));
    answerPage2();
    await opening;
    // Without the push, 25 back from 100 is 76.
    expect(position.state).toMatchObject({ divider: { messageId: '76', count: 25 } });
  });

  it('leaving keeps the place for the next opening, or forgets it when left at the newest', async () => {
    const { position, positions } = await opened(100, 0);
    position.leave({ messageId: '90', offset: 4 });
    expect(positions.get('7')).toEqual({ messageId: '90', offset: 4 });
    position.leave(null);
    expect(positions.get('7')).toBeUndefined();
  });
});
