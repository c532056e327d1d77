import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { readSendReceipt, type SendReceipt } from '../../api/messages';
import { ReplyDraftStore } from '../conversation/ReplyDraftStore';
import { selfUserId, type ChatMessage } from '../chat_view/models/ChatMessage';
import { ChatSender, FILE_TOO_LARGE, recordFromSentReply, type SendRequests } from './ChatSender';

type Answer = Record<string, unknown> | Error;

function setUp(
  answers: (Answer | Promise<Answer>)[],
  { newest = [], shown = [] }: { newest?: ChatMessage[] | Error; shown?: string[] } = {},
) {
  const calls: unknown[][] = [];
  const requests: SendRequests = {
    async sendText(roomId, text, repliedToId) {
      calls.push(['text', text, roomId, ...(repliedToId === undefined ? [] : [repliedToId])]);
      return answer();
    },
    async sendFile(roomId, file) {
      calls.push(['file', file.name, roomId]);
      return answer();
    },
  };
  async function answer(): Promise<SendReceipt> {
    const next = (await answers.shift()) ?? new Error('no answer');
    if (next instanceof Error) throw next;
    return readSendReceipt(next);
  }
  const inserted: ChatMessage[] = [];
  const replaced: [string, ChatMessage][] = [];
  const seen: string[] = [];
  const upload: boolean[] = [];
  const reply = new ReplyDraftStore();
  const sender = new ChatSender('7', {
    requests,
    replyDraft: reply,
    insertMessage: (m) => inserted.push(m),
    replaceMessage: (localId, m) => replaced.push([localId, m]),
    hasMessage: (id) => shown.includes(id),
    newestRows: async () => {
      if (newest instanceof Error) throw newest;
      return newest;
    },
    setUploadInProgress: (v) => upload.push(v),
    toast: (t) => seen.push(`toast ${t}`),
    snackbar: (t) => seen.push(`snackbar ${t}`),
    now: () => 1000,
    uuid: () => 'local-1',
  });
  return { sender, calls, inserted, replaced, seen, upload, reply };
}

const file = () => ({ path: 'blob:x/1', name: 'steps.docx', blob: new Blob(['abc']) });
const accepted = { sender_name: 'Asha Rao' };
const lunch: ChatMessage = { id: '101', kind: 'text', text: 'lunch?', author: { id: '3' } };
const status = (reply: ReplyDraftStore) => reply.state.status;

describe('sending a text', () => {
  it.each([
    ['accepted', [accepted], 'message sent', 1],
    ['without sender_name', [{ sender_name: '' }], 'message not sent', 0],
    ['failing outright', [new RequestFailure(500)], 'message not sent', 0],
  ])('%s', async (_name, answers, toast, count) => {
    const t = setUp(answers);
    await t.sender.handleSendPressed('hello');
    expect(t.calls).toEqual([['text', 'hello', '7']]);
    expect(t.seen).toEqual([`toast ${toast}`]);
    expect(t.upload).toEqual([true, false]);
    expect(t.inserted).toHaveLength(count);
    if (count) expect(t.inserted[0]).toMatchObject({ kind: 'text', text: 'hello', id: 'local-1' });
  });
});

describe('sending a file', () => {
  it.each([
    ['accepted', [accepted], ['toast file sent'], 1],
    ['refused', [{}], ['toast file not sent'], 0],
    ['failing outright', [new RequestFailure(500)], ['toast file not sent'], 0],
    [
      'over the size limit',
      [new RequestFailure(413)],
      ['toast file not sent', `snackbar ${FILE_TOO_LARGE}`],
      0,
    ],
  ])('%s: the spinner and the pending file are released', async (_n, answers, seen, count) => {
    const t = setUp(answers);
    const picked = file();
    t.sender.pendingFile = picked;
    await t.sender.addMessage(t.sender.fileRecord(picked), picked);
    expect(t.calls).toEqual([['file', 'steps.docx', '7']]);
    expect(t.seen).toEqual(seen);
    expect(t.upload).toEqual([true, false]);
    expect(t.sender.pendingFilePath).toBeUndefined();
    expect(t.inserted).toHaveLength(count);
  });

  it('while a reply is pending goes out as a plain file, and the next text is the reply', async () => {
    const t = setUp([accepted, { message: 'thanks', path: 'nofile', created_at: 't' }]);
    t.reply.start(lunch);
    await t.sender.handleSendRecording({
      path: 'blob:x/rec',
      name: 'tau_file.amr',
      blob: new Blob(['#!AMR\n']),
    });
    expect(status(t.reply)).toBe('pending');
    await t.sender.handleSendPressed('thanks');
    expect(t.calls).toEqual([
      ['file', 'tau_file.amr', '7'],
      ['text', 'thanks', '7', '101'],
    ]);
    expect(t.inserted[0]).toMatchObject({
      kind: 'file',
      name: 'test.amr',
      size: 200,
      status: 'seen',
    });
    expect(status(t.reply)).toBe('none');
  });
});

describe('sending a reply', () => {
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

  it('accepted: the bubble carries the quote and its time, the preview closes', async () => {
    const t = setUp([echoed]);
    t.reply.start(lunch);
    await t.sender.handleSendPressed('sure');
    expect(t.calls).toEqual([['text', 'sure', '7', '101']]);
    expect(t.seen).toEqual(['toast msg sent']);
    expect(t.inserted[0]).toMatchObject({
      id: '88',
      kind: 'text',
      author: { id: selfUserId },
      text: 'sure',
      sentAt: '2026-12-20 09:05:33',
      forwarded: false,
      replyTo: { sender: 'Asha', body: 'lunch?', at: '2026-12-20 09:00:00' },
    });
    expect(status(t.reply)).toBe('none');
  });

  it.each([
    ['without message', [{ sender_name: 'Me' }]],
    ['failing outright', [new RequestFailure()]],
  ])('%s: "Not sent", the reply stays pending', async (_n, answers) => {
    const t = setUp(answers);
    t.reply.start(lunch);
    await t.sender.handleSendPressed('sure');
    expect(t.seen).toEqual(['toast Not sent']);
    expect(t.upload).toEqual([true, false]);
    expect(t.inserted).toEqual([]);
    expect(status(t.reply)).toBe('pending');
  });

  it('reads a sent reply without a quote as a loaded row', () => {
    const record = recordFromSentReply(
      readSendReceipt({ message: 'a', created_at: 'b', reply: [] }),
    );
    expect(record).toMatchObject({ kind: 'text', text: 'a', sentAt: 'b', forwarded: false });
    expect(record).not.toHaveProperty('replyTo');
  });
});

describe('a message the server has stored', () => {
  const stored = { sender_name: 'Asha Rao', id: 301, created_at: '2026-12-20 10:00:00' };
  const shown = { id: '301', sentAt: '2026-12-20 10:00:00', status: 'seen' };

  it.each([
    ['a text', (t: ReturnType<typeof setUp>) => t.sender.handleSendPressed('hello')],
    [
      'a file',
      (t: ReturnType<typeof setUp>) => {
        const picked = file();
        return t.sender.addMessage(t.sender.fileRecord(picked), picked);
      },
    ],
  ])('%s shows under the server’s id and time, with its read mark', async (_n, send) => {
    const t = setUp([stored]);
    await send(t);
    expect(t.inserted).toMatchObject([shown]);
    expect(t.replaced).toEqual([]);
  });

  function own(id: string, text: string): ChatMessage {
    return { id, kind: 'text', text, author: { id: selfUserId }, sentAt: `t${id}`, status: 'seen' };
  }

  it('without an id in the reply, takes it from the newest own row of page 1 not yet shown', async () => {
    const newest: ChatMessage[] = [
      { ...own('303', 'hello'), author: { id: '9' } },
      own('302', 'bye'),
      own('301', 'hello'),
      own('300', 'hello'),
    ];
    const t = setUp([{ sender_name: 'Asha Rao' }], { newest, shown: ['300'] });
    await t.sender.handleSendPressed('hello');
    expect(t.inserted).toMatchObject([{ id: 'local-1', text: 'hello', status: 'sent' }]);
    await expect.poll(() => t.replaced).toHaveLength(1);
    expect(t.replaced[0]).toMatchObject([
      'local-1',
      { id: '301', text: 'hello', sentAt: 't301', status: 'seen' },
    ]);
  });

  it('without an id and without page 1, keeps the device’s message', async () => {
    const t = setUp([{ sender_name: 'Asha Rao' }], { newest: new Error('offline') });
    await t.sender.handleSendPressed('hello');
    await Promise.resolve();
    expect(t.inserted).toMatchObject([{ id: 'local-1' }]);
    expect(t.replaced).toEqual([]);
  });
});

describe('a text sent while a file uploads', () => {
  it('goes out as that text, the file once, and the spinner stays until both are answered', async () => {
    let answerUpload!: (a: Answer) => void;
    const upload = new Promise<Answer>((resolve) => (answerUpload = resolve));
    const t = setUp([upload, { sender_name: 'Me', id: 12 }]);
    const picked = file();
    t.sender.pendingFile = picked;
    const sendingFile = t.sender.addMessage(t.sender.fileRecord(picked), picked);
    await t.sender.handleSendPressed('see the plan');
    expect(t.calls).toEqual([
      ['file', 'steps.docx', '7'],
      ['text', 'see the plan', '7'],
    ]);
    expect(t.seen).toEqual(['toast message sent']);
    expect(t.upload).toEqual([true]);
    answerUpload({ sender_name: 'Me', id: 11 });
    await sendingFile;
    expect(t.seen).toEqual(['toast message sent', 'toast file sent']);
    expect(t.upload).toEqual([true, false]);
    expect(t.inserted).toMatchObject([
      { id: '12', kind: 'text', text: 'see the plan' },
      { id: '11', kind: 'file', name: 'steps.docx' },
    ]);
  });
});
