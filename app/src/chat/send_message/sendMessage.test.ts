/*
 * Checks the reply model and both send operations while a stubbed fetch stands in for the network.
 * The model tests pass plain objects to `fromJson` and look at the getters and `toJson`. The
 * request tests queue answers where the default one will not do, call a send, and then read the
 * recorded request. Recorded requests and queued answers are emptied before each test, so
 * `api.sent[0]` is the first request of the running test.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, UnreadableReply } from '../../api/errors';
import { SendFileFailure, SendMessageRepo } from './SendMessageRepo';
import { SendMessageResponseModel } from './SendMessageResponseModel';
import { BASE, JSON_HEADERS, recordFetch } from './testing/recordFetch';

/**
 * Called at the top level because it registers `beforeEach` and `afterEach` hooks, which then
 * cover both groups below.
 */
const api = recordFetch();

describe('SendMessageResponseModel', () => {
  it('keeps every member as it arrived and writes all sixteen keys back', () => {
    const reply = {
      id: 501,
      room_id: '7',
      sender_name: 'Asha Rao',
      message: 'hello',
      reply: { id: 3, message: 'hi' },
      isforward: 0,
      created_at: '2026-12-20 09:05:33',
      extra: 'ignored',
    };
    const model = SendMessageResponseModel.fromJson(reply);
    expect([model.id, model.roomId, model.reply, model.isforward]).toEqual([
      501,
      '7',
      { id: 3, message: 'hi' },
      0,
    ]);
    const json = model.toJson();
    // `Object.keys` follows insertion order, so this pins the order of the keys as well as their
    // names; `extra` is gone because the model has no field for it.
    expect(Object.keys(json)).toEqual([
      'id',
      'room_id',
      'roomtype',
      'roomname',
      'sender_id',
      'sender_avatar',
      'sender_name',
      'message',
      'file',
      'path',
      'isreply',
      'reply',
      'isforward',
      'created_at',
      'send_time',
      'updated_at',
    ]);
    // The second trip starts from `json`, not `reply`: absent members have become null by then,
    // and null stays null.
    expect(SendMessageResponseModel.fromJson(json).toJson()).toEqual(json);
    expect(json.roomtype).toBeNull();
  });

  // In the last row 0 counts as given, since its JSON text is "0"; only undefined, null and the
  // empty string do not.
  it.each([
    [{ sender_name: 'Asha', message: 'hi' }, true, true],
    [{ sender_name: '', message: '' }, false, false],
    [{ sender_name: null }, false, false],
    [{}, false, false],
    [{ sender_name: 0, message: ['x'] }, true, true],
  ])('success tests of %j: sent %s, reply sent %s', (json, sent, replySent) => {
    const model = SendMessageResponseModel.fromJson(json);
    expect([model.isSent, model.isReplySent]).toEqual([sent, replySent]);
  });

  it('a top level that is not an object is unreadable', () => {
    for (const bad of [[], 'x', null]) {
      expect(() => SendMessageResponseModel.fromJson(bad)).toThrow(UnreadableReply);
    }
  });
});

describe('SendMessageRepo', () => {
  it('a text sends the five members in order, reply arguments null', async () => {
    await new SendMessageRepo().sendTextMsg('hello', '7');
    expect(api.sent[0]).toMatchObject({ method: 'POST', url: `${BASE}/sendMessage` });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    // Compared as raw text, because parsed objects would be equal in any member order.
    expect(api.sent[0]!.body).toBe(
      '{"room_id":"7","message":"hello","message_id":null,"isreply":null,"isforward":"0"}',
    );
  });

  it('a reply carries "1" and the replied-to id', async () => {
    await new SendMessageRepo().sendTextMsg('ok', '7', '1', '101');
    expect(JSON.parse(String(api.sent[0]!.body))).toEqual({
      room_id: '7',
      message: 'ok',
      message_id: '101',
      isreply: '1',
      isforward: '0',
    });
  });

  it('a file goes as the field room_id and one octet-stream part "file" under its own name', async () => {
    api.answer({ body: { sender_name: 'Asha', file: 'plan.pdf' } });
    const blob = new Blob(['%PDF']);
    const model = await new SendMessageRepo().sendFileMsg(
      { path: 'blob:x', name: 'docs/plan.pdf', blob },
      '7',
    );
    expect(model.isSent).toBe(true);
    const form = api.sent[0]!.body as FormData;
    expect([...form.keys()]).toEqual(['room_id', 'file']);
    expect(form.get('room_id')).toBe('7');
    const part = form.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['plan.pdf', 'application/octet-stream', 4]);
    // No Content-Type is expected here: for a FormData body fetch writes that header itself, with
    // the boundary the parts need.
    expect(api.sent[0]!.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('a file upload answered other than 200 fails with its own message; a text fails plainly', async () => {
    api.answer({ status: 413, body: '' }, { status: 500, body: '' });
    const file = { path: 'blob:x', name: 'a.png', blob: new Blob(['x']) };
    const upload = new SendMessageRepo().sendFileMsg(file, '7');
    await expect(upload).rejects.toBeInstanceOf(SendFileFailure);
    await expect(upload).rejects.toThrow('exception in sending file message');
    const text = new SendMessageRepo().sendTextMsg('x', '7');
    await expect(text).rejects.toBeInstanceOf(RequestFailure);
    // `SendFileFailure` extends `RequestFailure`, so the check above would accept it too; this one
    // tells them apart.
    await expect(text).rejects.not.toBeInstanceOf(SendFileFailure);
  });
});
