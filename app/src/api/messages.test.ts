import { describe, expect, it } from 'vitest';
import { pageJson, rowJson } from '../chat/chat_page/testing/rows';
import { TEST_BASE as BASE, JSON_HEADERS, recordFetch } from '../test/fetchStub';
import { RequestFailure, UnreadableReply } from './errors';
import {
  deleteMessages,
  fetchConversationPage,
  markRoomAsRead,
  readConversationPage,
  readSendReceipt,
  SendFileFailure,
  sendFile,
  sendText,
} from './messages';

const api = recordFetch();

describe('a conversation page', () => {
  it('is asked for by room and page, and by the oldest message held when there is one', async () => {
    api.answer({ body: pageJson([], 1, 1) }, { body: pageJson([], 2, 2) });
    await fetchConversationPage('7 a', 1);
    await fetchConversationPage('7', 2, 26);
    expect(api.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${BASE}/get_room_conversations_paging/7%20a?page=1`,
      `GET ${BASE}/get_room_conversations_paging/7?page=2&before_id=26`,
    ]);
  });

  it('reads its page numbers and its rows under clear names', () => {
    const json = pageJson(
      [
        rowJson(1, { isforward: 1 }),
        rowJson(2, { reply: { sender_name: 'A', message: 'hi', path: 5, created_at: 7 } }),
      ],
      1,
      3,
    );
    const page = readConversationPage(json);
    expect([page.currentPage, page.lastPage]).toEqual([1, 3]);
    expect(page.rows?.[0]).toEqual({
      id: 1,
      senderId: 3,
      senderName: 'Priya Nair',
      senderAvatar: 'http://localhost/uploads/priya.png',
      text: 'message 1',
      fileName: 'nofile',
      filePath: 'nofile',
      forwarded: true,
      createdAt: '2026-12-20 09:05:33',
    });
    // A quote is read leniently: a member of another type reads empty, a time as its text.
    expect(page.rows?.[1]?.quoted).toEqual({
      senderName: 'A',
      text: 'hi',
      filePath: '',
      createdAt: '7',
    });
    expect(readConversationPage({ success: true })).toEqual({});
  });

  it.each([
    ['an id sent as text', { data: [rowJson(1, { id: '1' })] }],
    ['a fractional sender id', { data: [rowJson(1, { sender_id: 1.5 })] }],
    ['a message that is a number', { data: [rowJson(1, { message: 5 })] }],
    ['a room id sent as text', { data: [rowJson(1, { room_id: '7' })] }],
    ['an update time that is a number', { data: [rowJson(1, { updated_at: 5 })] }],
    ['a row that is no object', { data: ['row'] }],
    ['data that is no array', { data: {} }],
    ['a current page sent as text', { meta: { current_page: '1', last_page: 1 } }],
    ['a page size sent as text', { meta: { per_page: '20' } }],
    ['a link label that is a number', { meta: { links: [{ url: null, label: 1, active: true }] } }],
    ['links.next that is a number', { links: { next: 2 } }],
    ['no success', { success: undefined }],
  ])('%s makes the page unreadable', (_name, over) => {
    const json = { ...pageJson([rowJson(1)], 1, 1), ...over };
    expect(() => readConversationPage(json)).toThrow(UnreadableReply);
  });
});

describe('the send receipt', () => {
  it('reads ids and flags as numbers where they read as one, the rest by their text form', () => {
    const receipt = readSendReceipt({
      id: '501',
      sender_id: 'x',
      sender_name: 'Asha Rao',
      message: ['hi'],
      isforward: '1',
      created_at: 20261220,
      reply: { message: 'nomesg', path: 'http://h/a.pdf' },
      extra: 'ignored',
    });
    expect(receipt).toEqual({
      sent: true,
      replySent: true,
      message: {
        id: 501,
        senderName: 'Asha Rao',
        text: '["hi"]',
        forwarded: true,
        createdAt: '20261220',
        quoted: { senderName: '', text: 'nomesg', filePath: 'http://h/a.pdf' },
      },
    });
  });

  it.each([
    [{ sender_name: 'Asha', message: 'hi' }, true, true],
    [{ sender_name: '', message: '' }, false, false],
    [{ sender_name: null }, false, false],
    [{}, false, false],
    [{ sender_name: 0, message: ['x'] }, true, true],
  ])('%j: sent %s, reply sent %s', (json, sent, replySent) => {
    const receipt = readSendReceipt(json);
    expect([receipt.sent, receipt.replySent]).toEqual([sent, replySent]);
  });

  it('a top level that is not an object is unreadable', () => {
    for (const bad of [[], 'x', null]) {
      expect(() => readSendReceipt(bad)).toThrow(UnreadableReply);
    }
  });
});

describe('sending', () => {
  it('a text sends the five members in order, reply members null', async () => {
    await sendText('7', 'hello');
    expect(api.sent[0]).toMatchObject({ method: 'POST', url: `${BASE}/sendMessage` });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    expect(api.sent[0]!.body).toBe(
      '{"room_id":"7","message":"hello","message_id":null,"isreply":null,"isforward":"0"}',
    );
  });

  it('a reply carries "1" and the replied-to id', async () => {
    await sendText('7', 'ok', '101');
    expect(api.sent[0]!.body).toBe(
      '{"room_id":"7","message":"ok","message_id":"101","isreply":"1","isforward":"0"}',
    );
  });

  it('a file goes as the field room_id and one octet-stream part "file" under its own name', async () => {
    api.answer({ body: { sender_name: 'Asha', file: 'plan.pdf' } });
    const blob = new Blob(['%PDF']);
    const receipt = await sendFile('7', { path: 'blob:x', name: 'docs/plan.pdf', blob });
    expect(receipt.sent).toBe(true);
    const form = api.sent[0]!.body as FormData;
    expect([...form.keys()]).toEqual(['room_id', 'file']);
    expect(form.get('room_id')).toBe('7');
    const part = form.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['plan.pdf', 'application/octet-stream', 4]);
    expect(api.sent[0]!.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('a file upload answered other than 200 fails with its own message; a text fails plainly', async () => {
    api.answer({ status: 413, body: '' }, { status: 500, body: '' });
    const file = { path: 'blob:x', name: 'a.png', blob: new Blob(['x']) };
    const upload = sendFile('7', file);
    await expect(upload).rejects.toBeInstanceOf(SendFileFailure);
    await expect(upload).rejects.toThrow('exception in sending file message');
    await expect(upload).rejects.toMatchObject({ status: 413 });
    const text = sendText('7', 'x');
    await expect(text).rejects.toBeInstanceOf(RequestFailure);
    await expect(text).rejects.not.toBeInstanceOf(SendFileFailure);
  });
});

describe('deleting and marking read', () => {
  it('sends the joined ids as the one member message_ids and reads the verdict', async () => {
    api.answer({ body: { success: false, message: 'You can delete only your own messages' } });
    const verdict = await deleteMessages(['101', '105']);
    expect(api.sent[0]).toMatchObject({ method: 'POST', url: `${BASE}/deletemessage` });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    expect(api.sent[0]!.body).toBe('{"message_ids":"101,105"}');
    expect(verdict).toEqual({ success: false, message: 'You can delete only your own messages' });
  });

  it.each([
    [{ status: 403, body: { success: false, message: 'x' } }, RequestFailure],
    [{ body: { success: true } }, UnreadableReply],
  ])('a delete answered %j fails with %o', async (answer, kind) => {
    api.answer(answer);
    await expect(deleteMessages(['1'])).rejects.toBeInstanceOf(kind);
  });

  it('marks a room read with its id, whatever the reply holds', async () => {
    api.answer({ body: { anything: 1 } });
    await markRoomAsRead('42');
    expect(api.sent[0]).toMatchObject({ method: 'POST', url: `${BASE}/messagemarkasRead` });
    expect(api.sent[0]!.body).toBe('{"room_id":"42"}');
  });
});
