import { beforeEach, describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { ReplyMsgController } from '../controllers/ReplyMsgController';
import * as replyState from '../controllers/replyState';
import { SendMessageResponceModel } from '../send_message/SendMessageResponceModel';
import { selfUserId, type ChatMessage } from '../src/models/ChatMessage';
import { ChatSender, FILE_TOO_LARGE, recordFromSentReply, type SendRepo } from './ChatSender';

type Answer = Record<string, unknown> | Error;

function setUp(answers: Answer[]) {
  const calls: unknown[][] = [];
  const repo: SendRepo = {
    async sendTextMsg(...args) {
      calls.push(['text', ...args]);
      return answer();
    },
    async sendFileMsg(file, roomId) {
      calls.push(['file', file.name, roomId]);
      return answer();
    },
  };
  function answer(): SendMessageResponceModel {
    const next = answers.shift() ?? new Error('no answer');
    if (next instanceof Error) throw next;
    return SendMessageResponceModel.fromJson(next);
  }
  const inserted: ChatMessage[] = [];
  const seen: string[] = [];
  const upload: boolean[] = [];
  const reply = new ReplyMsgController();
  const sender = new ChatSender('7', {
    repo,
    reply,
    insertMessage: (m) => inserted.push(m),
    setUploadInProgress: (v) => upload.push(v),
    toast: (t) => seen.push(`toast ${t}`),
    snackbar: (t) => seen.push(`snackbar ${t}`),
    now: () => 1000,
    uuid: () => 'local-1',
  });
  return { sender, calls, inserted, seen, upload, reply };
}

const file = () => ({ path: 'blob:x/1', name: 'steps.docx', blob: new Blob(['abc']) });
const accepted = { sender_name: 'Asha Rao' };

beforeEach(() => {
  replyState.setReplyPending(false);
  replyState.setReplyingMsgId('');
});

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
    t.sender.pendingFile = file();
    await t.sender.addMessage(t.sender.fileRecord(file()));
    expect(t.calls).toEqual([['file', 'steps.docx', '7']]);
    expect(t.seen).toEqual(seen);
    expect(t.upload).toEqual([true, false]);
    expect(t.sender.pendingFilePath).toBeUndefined();
    expect(t.inserted).toHaveLength(count);
  });

  it('while a reply is pending goes out as a plain file, and the next text is the reply', async () => {
    const t = setUp([accepted, { message: 'thanks', path: 'nofile', created_at: 't' }]);
    t.reply.setReplyData('nofile', '101', 'text', 'hi', 'Asha');
    replyState.setReplyPending(true);
    replyState.setReplyingMsgId('101');
    await t.sender.handleSendRecording({
      path: 'blob:x/rec',
      name: 'tau_file.amr',
      blob: new Blob(['#!AMR\n']),
    });
    expect(replyState.replyPending).toBe(true);
    expect(t.reply.isReplying).toBe(true);
    await t.sender.handleSendPressed('thanks');
    expect(t.calls).toEqual([
      ['file', 'tau_file.amr', '7'],
      ['text', 'thanks', '7', '1', '101'],
    ]);
    expect(t.inserted[0]).toMatchObject({
      kind: 'file',
      name: 'test.amr',
      size: 200,
      status: 'seen',
    });
    expect(replyState.replyPending).toBe(false);
    expect(t.reply.isReplying).toBe(false);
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
    t.reply.setReplyData('nofile', '101', 'text', 'lunch?', 'Asha');
    replyState.setReplyPending(true);
    replyState.setReplyingMsgId('101');
    await t.sender.handleSendPressed('sure');
    expect(t.calls).toEqual([['text', 'sure', '7', '1', '101']]);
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
    expect([t.reply.isReplying, replyState.replyPending]).toEqual([false, false]);
  });

  it.each([
    ['without message', [{ sender_name: 'Me' }]],
    ['failing outright', [new RequestFailure()]],
  ])('%s: "Not sent", the reply stays pending', async (_n, answers) => {
    const t = setUp(answers);
    t.reply.setReplyData('nofile', '101', 'text', 'lunch?', 'Asha');
    replyState.setReplyPending(true);
    await t.sender.handleSendPressed('sure');
    expect(t.seen).toEqual(['toast Not sent']);
    expect(t.upload).toEqual([true, false]);
    expect(t.inserted).toEqual([]);
    expect([t.reply.isReplying, replyState.replyPending]).toEqual([true, true]);
  });

  it('reads a sent reply without a quote as a loaded row', () => {
    const record = recordFromSentReply(
      SendMessageResponceModel.fromJson({ message: 'a', created_at: 'b', reply: [] }),
    );
    expect(record).toMatchObject({ kind: 'text', text: 'a', sentAt: 'b', forwarded: false });
    expect(record).not.toHaveProperty('replyTo');
  });
});
