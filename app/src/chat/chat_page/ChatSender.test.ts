/*
 * Sends messages through a room's store and a real outbox whose server gives planned answers, and
 * checks the calls made, the notices shown and the bubbles in the list. A send is drawn at once
 * under a local id; settle() then lets the outbox work, after which the bubble has become the
 * server's message, turned into an error or stayed as sending. That is why many tests look at the
 * list both before and after settle(). The later groups cover replies that name no id, several
 * sends in a row, swaps held back to one frame, and reopening a room with messages still queued.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { readConversationPage, readSendReceipt } from '../../api/messages';
import { selfUserId, type ChatMessage } from '../chat_view/models/ChatMessage';
import { ManualFrames, outboxHarness, settle, type Answer } from '../outbox/testing/outboxHarness';
import { FILE_TOO_LARGE, recordFromSentReply } from './ChatSender';
import { ConversationStore } from './ConversationStore';
import { noBoxes, noDrafts, pageJson, rowJson } from './testing/rows';

/** A room's screen over a real outbox whose server answers as planned. */
function setUp(
  answers: Answer[],
  {
    newest = [],
    frames,
  }: { newest?: Record<string, unknown>[] | Error; frames?: ManualFrames } = {},
) {
  // The same planned rows serve the outbox here and the screen's fetchPage below, as both read the
  // room's page 1.
  const harness = outboxHarness({ answers, newest, frames });
  // Local ids count up from local-1 within each set-up, so a test can name the id of its first or
  // second send in advance.
  let ids = 0;
  let page1 = newest;
  const conversation = new ConversationStore('7', 'Normal', {
    // Reads page1 at the time of the call, so rows given to storeNewer later are seen by the next
    // fetch. An Error in its place makes the fetch fail.
    fetchPage: async () => {
      if (page1 instanceof Error) throw page1;
      return readConversationPage(pageJson(page1, 1, 1));
    },
    newMessageId: () => `local-${++ids}`,
    markRoomAsRead: async () => {},
    // Rows with sender_id 5 are therefore the user's own.
    readSignedInUserId: () => '5',
    toast: () => {},
    boxes: noBoxes,
    drafts: noDrafts,
    outbox: harness.outbox,
  });
  // Page 1 is still on its way when setUp returns; a test that needs its rows in the list has to
  // call settle() first.
  conversation.open();
  const sender = conversation.sender;
  const messages = () => conversation.getSnapshot().messages;
  // Own messages carry selfUserId as their author, whether they were made on the device or loaded
  // as rows, so this finds both.
  const mine = () => messages().filter((m) => m.author.id === selfUserId);
  /** The room's page 1 from now on, for the screen and the outbox alike. */
  const storeNewer = (rows: Record<string, unknown>[]) => {
    // Both copies must change together, or the screen and the outbox would see different rooms.
    page1 = rows;
    harness.setNewest(rows);
  };
  return {
    ...harness,
    conversation,
    sender,
    messages,
    mine,
    storeNewer,
    reply: conversation.replyDraft,
  };
}

/**
 * The three letters in the blob come back as the last entry of a recorded file call, which shows
 * that the content itself was sent.
 */
const file = () => ({ path: 'blob:x/1', name: 'steps.docx', blob: new Blob(['abc']) });
const accepted = { sender_name: 'Asha Rao', id: 40, created_at: '2026-12-20 10:00:01' };
/**
 * Someone else's message, used as the one replied to. Its id 101 is what a reply must pass on to
 * the server.
 */
const lunch: ChatMessage = { id: '101', kind: 'text', text: 'lunch?', author: { id: '3' } };

describe('sending a text', () => {
  it('draws it at once as sending, and as the server’s message once it is accepted', async () => {
    const t = setUp([accepted]);
    await t.sender.handleSendPressed('hello');
    // Checked before settle(), so the bubble is there without waiting for the server.
    expect(t.mine()).toMatchObject([{ id: 'local-1', text: 'hello', status: 'sending' }]);
    await settle();
    // A text call is recorded as kind, body, room, the id of the message replied to (null here)
    // and the local id.
    expect(t.calls).toEqual([['text', 'hello', '7', null, 'local-1']]);
    expect(t.seen).toEqual(['toast message sent']);
    expect(t.mine()).toMatchObject([
      // Under its first id too, so the list keeps the same row for it.
      {
        id: '40',
        clientId: 'local-1',
        text: 'hello',
        status: 'seen',
        sentAt: '2026-12-20 10:00:01',
      },
    ]);
  });

  // In these three cases the server has answered and said no, so trying again would not help. The
  // toast stays the same, while the message keeps the server's reason, or "message not sent" if
  // the reply gave none.
  it.each([
    ['without sender_name', { sender_name: '' }, 'message not sent'],
    ['refused with a reason', { success: false, message: 'Room closed' }, 'Room closed'],
    ['refused with 403', new RequestFailure(403, 'Not a member'), 'Not a member'],
  ])('%s: kept as "error" with the reason, not sent again', async (_n, answer, failure) => {
    const t = setUp([answer]);
    await t.sender.handleSendPressed('hello');
    await settle();
    expect(t.seen).toEqual(['toast message not sent']);
    expect(t.mine()).toMatchObject([{ id: 'local-1', text: 'hello', status: 'error', failure }]);
    // No timer is waiting, so no second try has been planned.
    expect(t.timers.waits()).toEqual([]);
    expect(t.calls).toHaveLength(1);
  });

  // A 500 is not taken as a refusal. No toast is shown, and a second try is planned for 1000 ms
  // later; the timer is not run here, so the accepted answer stays unused.
  it('failing outright: stays "sending" and is tried again after a wait', async () => {
    const t = setUp([new RequestFailure(500), accepted]);
    await t.sender.handleSendPressed('hello');
    await settle();
    expect(t.seen).toEqual([]);
    expect(t.mine()).toMatchObject([{ id: 'local-1', status: 'sending' }]);
    expect(t.timers.waits()).toEqual([1000]);
  });
});

describe('sending a file', () => {
  // The empty reply counts as a refusal because it has no sender_name. A 413 is one too, and adds
  // a snackbar about the size to the usual toast.
  it.each([
    ['accepted', [accepted], ['toast file sent'], 'seen'],
    ['refused', [{}], ['toast file not sent'], 'error'],
    [
      'over the size limit',
      [new RequestFailure(413)],
      ['toast file not sent', `snackbar ${FILE_TOO_LARGE}`],
      'error',
    ],
  ])('%s: the pending file is released', async (_n, answers, seen, status) => {
    const t = setUp(answers);
    const picked = file();
    t.sender.pendingFile = picked;
    await t.sender.addMessage(t.sender.fileRecord(picked), picked);
    // Already cleared before the server has answered, so the outcome of the upload has no bearing
    // on it.
    expect(t.sender.pendingFilePath).toBeUndefined();
    await settle();
    // A file call is recorded as kind, name, room, local id and content; it has no place for a
    // message replied to.
    expect(t.calls).toEqual([['file', 'steps.docx', '7', 'local-1', 'abc']]);
    expect(t.seen).toEqual(seen);
    expect(t.mine()).toMatchObject([{ kind: 'file', name: 'steps.docx', status }]);
  });

  it('over the size limit says so under the bubble', async () => {
    const t = setUp([new RequestFailure(413)]);
    const picked = file();
    await t.sender.addMessage(t.sender.fileRecord(picked), picked);
    await settle();
    expect(t.mine()[0]).toMatchObject({ status: 'error', failure: FILE_TOO_LARGE });
  });

  it('while a reply is pending goes out as a plain file, and the next text is the reply', async () => {
    // The second answer has no sender_name and is accepted all the same: a reply is judged by its
    // message field, a plain send by sender_name.
    const t = setUp([accepted, { id: 41, message: 'thanks', path: 'nofile', created_at: 't' }]);
    t.reply.start(lunch);
    await t.sender.handleSendRecording({
      path: 'blob:x/rec',
      name: 'tau_file.amr',
      blob: new Blob(['#!AMR\n']),
    });
    // The recording did not use up the draft, so the next text can still be the reply.
    expect(t.reply.state.status).toBe('pending');
    await t.sender.handleSendPressed('thanks');
    expect(t.reply.state.status).toBe('none');
    await settle();
    expect(t.calls).toEqual([
      ['file', 'tau_file.amr', '7', 'local-1', '#!AMR\n'],
      ['text', 'thanks', '7', '101', 'local-2'],
    ]);
    // The newest comes first, so the text is above the recording. The bubble keeps the name and
    // size given to it on the device, which differ from the name the file was uploaded under.
    expect(t.mine()).toMatchObject([
      { id: '41', kind: 'text', text: 'thanks' },
      { id: '40', kind: 'file', name: 'test.amr', size: 200, status: 'seen' },
    ]);
  });
});

describe('sending a reply', () => {
  // The full record the server sends back for an accepted reply, with the quoted message inside
  // it.
  const echoed = {
    id: 88,
    sender_id: 5,
    sender_name: 'Me',
    message: 'sure',
    path: 'nofile',
    isforward: 0,
    created_at: '2026-12-20 09:05:33',
    reply: { sender_name: 'Asha', message: 'lunch?', created_at: '2026-12-20 09:00:00' },
  };

  it('draws the quote at once, and the server’s record once accepted', async () => {
    const t = setUp([echoed]);
    // The first name is added because the quote drawn on the device takes its sender from the
    // message replied to.
    t.reply.start({ ...lunch, author: { id: '3', firstName: 'Asha' } });
    await t.sender.handleSendPressed('sure');
    expect(t.reply.state.status).toBe('none');
    // Before the answer the quote has just the sender and the body, both from the draft; its time
    // comes with the server's record.
    expect(t.mine()).toMatchObject([
      { status: 'sending', text: 'sure', replyTo: { sender: 'Asha', body: 'lunch?' } },
    ]);
    await settle();
    expect(t.calls).toEqual([['text', 'sure', '7', '101', 'local-1']]);
    // A reply has its own wording, unlike the "message sent" of a plain text.
    expect(t.seen).toEqual(['toast msg sent']);
    expect(t.mine()).toMatchObject([
      {
        id: '88',
        kind: 'text',
        text: 'sure',
        sentAt: '2026-12-20 09:05:33',
        forwarded: false,
        replyTo: { sender: 'Asha', body: 'lunch?', at: '2026-12-20 09:00:00' },
      },
    ]);
  });

  // The first answer lacks the message field that a reply needs. The second has one, but success
  // is false, so there it is a reason and not the text that was sent.
  it.each([
    ['without message', [{ sender_name: 'Me' }]],
    ['refused', [{ success: false, message: 'Original gone' }]],
  ])('%s: "Not sent", and the reply waits in the list for Retry', async (_n, answers) => {
    const t = setUp(answers);
    t.reply.start(lunch);
    await t.sender.handleSendPressed('sure');
    await settle();
    expect(t.seen).toEqual(['toast Not sent']);
    expect(t.mine()).toMatchObject([
      { status: 'error', text: 'sure', replyTo: { body: 'lunch?' } },
    ]);
  });

  // An empty list in the reply field means that nothing was quoted. The record must then lack the
  // replyTo key altogether, and not hold it with an undefined value.
  it('reads a sent reply without a quote as a loaded row', () => {
    const record = recordFromSentReply(
      readSendReceipt({ message: 'a', created_at: 'b', reply: [] }),
    );
    expect(record).toMatchObject({ kind: 'text', text: 'a', sentAt: 'b', forwarded: false });
    expect(record).not.toHaveProperty('replyTo');
  });
});

describe('a sent message whose reply names no id', () => {
  // A row of the signed-in user. The last digit of the id becomes the second it was sent, so 304
  // is later than 301; a later argument can override the sender.
  function own(id: number, text: string, over: Record<string, unknown> = {}) {
    return rowJson(id, {
      sender_id: 5,
      message: text,
      created_at: `2026-12-20 10:00:0${id % 10}`,
      ...over,
    });
  }

  it('takes its id from the newest own row of page 1 not yet shown', async () => {
    // Rows that must not be taken for the new message: 303 has the same text but another sender,
    // 302 has another text, and 301 matches in both but is already on the screen.
    const newest = [own(303, 'hello', { sender_id: 9 }), own(302, 'bye'), own(301, 'hello')];
    const t = setUp([{ sender_name: 'Asha Rao' }], { newest });
    await settle(); // page 1 is in the list
    // Row 304 is the message just sent, as the server stored it. It is added after the first page
    // was read, so the screen does not hold it yet.
    t.storeNewer([own(304, 'hello'), ...newest]);
    await t.sender.handleSendPressed('hello');
    await settle();
    // Row 303 is missing here because its sender is someone else, not because it left the list.
    expect(t.mine().map((m) => [m.id, m.kind === 'text' && m.text, m.status])).toEqual([
      ['304', 'hello', 'seen'],
      ['302', 'bye', 'seen'],
      ['301', 'hello', 'seen'],
    ]);
  });

  // The server did accept the message, so it must not turn into an error. With no row to take an
  // id from, it keeps the local one and the status is "sent", not "seen".
  it('keeps the device’s message, marked sent, when page 1 cannot be read', async () => {
    const t = setUp([{ sender_name: 'Asha Rao' }], { newest: new Error('offline') });
    await t.sender.handleSendPressed('hello');
    await settle();
    expect(t.mine()).toMatchObject([{ id: 'local-1', status: 'sent' }]);
  });
});

describe('several sends', () => {
  it('go out one at a time in order, each drawn at once and swapped in place', async () => {
    let answerUpload!: (a: Answer) => void;
    // Promise runs this function at once, so answerUpload is set before the test goes on. The
    // upload stays open until it is called.
    const upload = new Promise<Answer>((resolve) => (answerUpload = resolve));
    const t = setUp([upload as Answer, { sender_name: 'Me', id: 12 }]);
    const picked = file();
    t.sender.pendingFile = picked;
    await t.sender.addMessage(t.sender.fileRecord(picked), picked);
    await t.sender.handleSendPressed('see the plan');
    await settle();
    // The text has been handed over but not sent: it waits for the file ahead of it.
    expect(t.calls).toEqual([['file', 'steps.docx', '7', 'local-1', 'abc']]);
    expect(t.mine()).toMatchObject([
      { id: 'local-2', status: 'sending' },
      { id: 'local-1', status: 'sending' },
    ]);
    // The sign stays up while the upload is open and goes down once the file has been answered.
    expect(t.conversation.getSnapshot().uploadInProgress).toBe(true);
    answerUpload({ sender_name: 'Me', id: 11 });
    await settle();
    expect(t.seen).toEqual(['toast file sent', 'toast message sent']);
    // Each bubble took its server id where it stood, so the later text is still above the file.
    expect(t.mine()).toMatchObject([
      { id: '12', kind: 'text', text: 'see the plan' },
      { id: '11', kind: 'file', name: 'steps.docx' },
    ]);
    expect(t.conversation.getSnapshot().uploadInProgress).toBe(false);
  });

  it('a message pushed meanwhile goes below the queued ones', async () => {
    // An answer that does not come keeps the message queued for the whole test.
    const t = setUp([new Promise<Answer>(() => {}) as Answer]);
    await t.sender.handleSendPressed('mine');
    t.conversation.insertMessage({ id: '77', kind: 'text', text: 'theirs', author: { id: '3' } });
    // The list is newest first, so the pushed message at index 1 is drawn above the queued one on
    // a screen that puts the newest at the bottom.
    expect(t.messages().map((m) => m.id)).toEqual(['local-1', '77']);
  });
});

describe('a burst of sends acknowledged in one frame', () => {
  it('swaps every bubble in one change of the list, newest first, the rest kept in place', async () => {
    const frames = new ManualFrames();
    // The server ids are 41, 42 and 43, in the order of sending.
    const answers = [1, 2, 3].map((n) => ({ ...accepted, id: 40 + n }));
    const t = setUp(answers, { newest: [rowJson(30)], frames });
    await settle();
    for (const body of ['one', 'two', 'three']) await t.sender.handleSendPressed(body);
    // The answers are in after this, but their swaps wait for a frame, which ManualFrames draws
    // only when told to.
    await settle();
    let changes = 0;
    // Subscribed after the sends and their answers, so the count covers just what the drawn frame
    // does.
    t.conversation.subscribe(() => (changes += 1));
    frames.draw();
    expect(changes).toBe(1);
    // The local ids stay on as clientId next to the new ids. Row 30 came from the server and has
    // none, and it keeps its place at the end.
    expect(t.messages().map((m) => [m.id, m.clientId ?? null, m.status])).toEqual([
      ['43', 'local-3', 'seen'],
      ['42', 'local-2', 'seen'],
      ['41', 'local-1', 'seen'],
      ['30', null, 'seen'],
    ]);
  });
});

describe('queued messages and the room', () => {
  it('are drawn again when the room is opened again, and only in their own room', async () => {
    const t = setUp([new Promise<Answer>(() => {}) as Answer]);
    await t.sender.handleSendPressed('still waiting');
    // Put straight into the outbox for room 8, so that the queue holds a message the reopened room
    // must leave out.
    t.outbox.enqueue({
      roomId: '8',
      message: { id: 'other', kind: 'text', text: 'elsewhere', author: { id: selfUserId } },
    });
    // Closing the store does not touch the outbox, which is handed to the next store with its
    // queue as it was.
    t.conversation.close();
    // A second store for the same room. It gets no newMessageId, as nothing is sent from it.
    const again = new ConversationStore('7', 'Normal', {
      fetchPage: async () => readConversationPage(pageJson([rowJson(30)], 1, 1)),
      markRoomAsRead: async () => {},
      readSignedInUserId: () => '5',
      toast: () => {},
      boxes: noBoxes,
      drafts: noDrafts,
      outbox: t.outbox,
    });
    again.open();
    await settle();
    // The queued message is drawn above the loaded row with its first id and still as sending, and
    // the one for room 8 is not there.
    expect(again.getSnapshot().messages.map((m) => [m.id, m.status])).toEqual([
      ['local-1', 'sending'],
      ['30', 'seen'],
    ]);
  });
});
