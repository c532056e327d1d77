/*
 * Checks how an open conversation keeps up with pushes, deletion events and returns to the
 * foreground. openRoom joins a real LiveConversation and LiveRooms to a FakeRoom and hands back
 * hub and resume, with which a test raises events by hand. A page 1 request stays pending until
 * the test calls answer, so pushes can be placed between a request and its reply. Tests that need
 * a room open their own, so none sees the rows of another.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../platform/push/protocol';
import type { ChatMessage } from '../chat_view/models/ChatMessage';
import { chatMessageFromPush, pushedQuoteState } from '../chat_page/chatMessageFromPush';
import { LiveConversation, type LiveConversationTarget } from './LiveConversation';
import { LiveRooms } from './liveRooms';

const author = { id: '3', firstName: 'Priya' };
const text = (id: string, over: Partial<ChatMessage> = {}): ChatMessage =>
  ({ id, author, kind: 'text', text: `text ${id}`, sentAt: 'null', ...over }) as ChatMessage;

/** An open room held in an array, newest first, with page 1 answered from a queue. */
class FakeRoom implements LiveConversationTarget {
  readonly roomId = '7';
  held: ChatMessage[] = [];
  pagesAsked = 0;
  private readonly answers: ((rows: ChatMessage[]) => void)[] = [];
  messages = () => this.held;
  /**
   * An id already held is ignored, and a new one goes on top whatever its number, so the order in
   * held is the order of insertion.
   */
  insertMessage = (m: ChatMessage) => {
    if (!this.held.some((h) => h.id === m.id)) this.held = [m, ...this.held];
  };
  removeMessages = (ids: ReadonlySet<string>) => {
    this.held = this.held.filter((m) => !ids.has(m.id));
  };
  /**
   * The row keeps its place in the list; an id that is not held changes nothing.
   */
  replaceMessage = (id: string, m: ChatMessage) => {
    this.held = this.held.map((h) => (h.id === id ? m : h));
  };
  /**
   * Counts the request at once but leaves its promise open, with the resolver queued for answer.
   */
  newestRows = () => {
    this.pagesAsked++;
    return new Promise<ChatMessage[]>((resolve) => this.answers.push(resolve));
  };
  /**
   * Needs an outstanding request, as shift would otherwise give undefined. The zero timeout lets
   * the conversation take the rows and send a follow-up request before the test goes on.
   */
  async answer(rows: ChatMessage[]): Promise<void> {
    this.answers.shift()!(rows);
    await new Promise((r) => setTimeout(r, 0));
  }
  ids = () => this.held.map((m) => m.id);
}

function openRoom() {
  const target = new FakeRoom();
  // Replaced when LiveRooms subscribes, which is why hub below calls it through a function instead
  // of handing out this first value.
  let deliver: (push: PushMessage) => void = () => {};
  const live = new LiveRooms({
    subscribe: (listener) => {
      deliver = listener;
      return () => {};
    },
    marks: () => ({
      getRoomAsRead: () => 'true',
      setRoomAsRead: () => {},
      getSeenCount: () => undefined,
      setSeenCount: () => {},
    }),
  });
  live.start();
  let resume = () => {};
  const closed: string[] = [];
  const conversation = new LiveConversation(target, {
    live,
    closeNotifications: async (roomId) => void closed.push(roomId),
    onResume: (listener) => {
      resume = listener;
      // Unsubscribing puts an empty function back, so a resume after close reaches nobody.
      return () => (resume = () => {});
    },
  });
  conversation.open();
  return {
    target,
    conversation,
    closed,
    hub: (p: PushMessage) => deliver(p),
    resume: () => resume(),
  };
}

/**
 * Without an isreply entry the quote state is 'unknown', which makes the conversation ask for page
 * 1. Entries in data override the defaults, the room id included.
 */
function pushed(id: string, data: Record<string, string> = {}): PushMessage {
  return {
    notification: { title: 'Priya Nair', body: `pushed ${id}` },
    data: { room_id: '7', id, sendername: 'Priya Nair', file: 'nofile', sent_time: 't', ...data },
  };
}

const quote = {
  isreply: '1',
  reply_sendername: 'Asha Rao',
  reply_message: 'Lab at 2?',
  reply_file: 'nofile',
  reply_sent_time: '2026-12-20 09:00:00',
};

describe('a pushed reply', () => {
  it.each([
    { what: 'no reply', data: { isreply: '0' }, state: 'complete', replyTo: undefined },
    {
      what: 'a reply with its quote',
      data: quote,
      state: 'complete',
      replyTo: { sender: 'Asha Rao', body: 'Lab at 2?', at: '2026-12-20 09:00:00' },
    },
    {
      what: 'a reply to a file: the quote is its address',
      data: { ...quote, reply_message: 'nomesg', reply_file: 'https://f.example/u/plan.pdf' },
      state: 'complete',
      replyTo: {
        sender: 'Asha Rao',
        body: 'https://f.example/u/plan.pdf',
        at: quote.reply_sent_time,
      },
    },
    {
      what: 'a reply without its quote',
      data: { isreply: '1' },
      state: 'quoteMissing',
      replyTo: undefined,
    },
    {
      what: 'a server that does not say',
      data: {} as Record<string, string>,
      state: 'unknown',
      replyTo: undefined,
    },
  ])('$what', ({ data, state, replyTo }) => {
    const push = pushed('50', data);
    expect(pushedQuoteState(push)).toBe(state);
    expect(chatMessageFromPush(push, '7')?.replyTo).toEqual(replyTo);
  });

  // The push of 50 sends the first request. Those of 51 and 52 find it pending and only mark that
  // one more is needed, so three pushes cost two requests.
  it('without its quote takes its row from page 1, asked once for pushes that come together', async () => {
    const { target, conversation } = openRoom();
    target.held = [text('40')];
    conversation.onPush(pushed('50', { isreply: '1' }));
    conversation.onPush(pushed('51'));
    conversation.onPush(pushed('52'));
    expect(target.ids()).toEqual(['52', '51', '50', '40']);
    expect(target.pagesAsked).toBe(1);
    const replyTo = { sender: 'Asha Rao', body: 'Lab at 2?', at: 't0' };
    await target.answer([text('50', { replyTo }), text('40')]);
    expect(target.held.find((m) => m.id === '50')?.replyTo).toEqual(replyTo);
    // The pushes that came meanwhile are looked up once more, together.
    expect(target.pagesAsked).toBe(2);
    await target.answer([text('52'), text('51'), text('50', { replyTo }), text('40')]);
    expect(target.ids()).toEqual(['52', '51', '50', '40']);
    expect(target.pagesAsked).toBe(2);
  });

  // Row 44 is newer than the page's oldest row, 43, and missing from the page, which on a resume
  // would count as deleted. This page was asked for by a push, so that check does not run.
  it('the page 1 asked for a quote removes nothing, not even a pushed message it lacks', async () => {
    const { target, conversation } = openRoom();
    target.held = [text('44'), text('43')];
    conversation.onPush(pushed('90000'));
    await target.answer([text('43')]);
    expect(target.ids()).toEqual(['90000', '44', '43']);
  });

  // The last push belongs to room 8, so it neither draws a row nor asks for page 1, although its
  // quote is missing.
  it('with its quote, or as no reply, draws at once and asks nothing', () => {
    const { target, conversation } = openRoom();
    conversation.onPush(pushed('50', quote));
    conversation.onPush(pushed('51', { isreply: '0' }));
    conversation.onPush(pushed('9', { room_id: '8', isreply: '1' }));
    expect(target.ids()).toEqual(['51', '50']);
    expect(target.pagesAsked).toBe(0);
  });
});

describe('deletions in an open room', () => {
  it("the server's event removes the ids of this room only", () => {
    const { target, hub } = openRoom();
    target.held = [text('45'), text('44'), text('43')];
    hub({ data: { type: 'messages_deleted', room_id: '8', ids: '45' } });
    hub({ data: { type: 'messages_deleted', room_id: '7', ids: '45,43' } });
    expect(target.ids()).toEqual(['44']);
  });

  it("on resume page 1 drops the rows gone from its span, keeps older rows and the device's own, adds missed ones", async () => {
    const { target, resume } = openRoom();
    target.held = [
      text('local-1'),
      text('49'),
      text('47'),
      text('45'),
      text('44'),
      text('42'),
      text('41'),
      text('20'),
    ];
    // The page's oldest id is 40, so held server ids from 40 up that it lacks are dropped: 49, 47,
    // 44 and 41. 20 lies below that span and local-1 is no server id, so both stay. The newest id
    // then held is 45, so 50 is added as missed, while 40 is not.
    resume();
    // Page 1 as answered: 50 came while hidden; 49, 47, 44 and 41 were deleted; 20 is older.
    await target.answer([text('50'), text('45'), text('42'), text('40')]);
    expect(target.ids()).toEqual(['50', 'local-1', '45', '42', '20']);

    // A push while page 1 is on its way is not judged by it.
    resume();
    // Inserted after the request went out, 51 is not among the ids noted beforehand and survives
    // although the page lacks it.
    target.insertMessage(text('51'));
    await target.answer([text('50'), text('45'), text('42'), text('40')]);
    expect(target.ids()).toEqual(['51', '50', 'local-1', '45', '42', '20']);
  });

  it('after closing, neither events nor resumes change anything; notifications of the room closed on opening', async () => {
    const { target, conversation, hub, resume, closed } = openRoom();
    expect(closed).toEqual(['7']);
    target.held = [text('45')];
    conversation.close();
    // Closing stopped the conversation's own listener, so the event for its room no longer removes
    // row 45.
    hub({ data: { type: 'messages_deleted', room_id: '7', ids: '45' } });
    resume();
    // onPush is called directly here and is held back by the conversation's active flag, not by an
    // unsubscribe.
    conversation.onPush(pushed('50'));
    expect(target.ids()).toEqual(['45']);
    expect(target.pagesAsked).toBe(0);
  });
});
