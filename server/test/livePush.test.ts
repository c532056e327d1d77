/*
 * Checks what a member's devices hear when messages are sent and deleted, over two channels: the
 * event stream and Web Push. The stream tests open a stream with listen, act through the HTTP API
 * and take payloads off a queue in order of arrival, so a later message arriving first shows that
 * nothing was pushed before it. The Web Push test runs a local HTTP server as the push endpoint
 * and decrypts the bodies it collects. Set-up messages must go out before the stream opens, and
 * the action under test after it.
 */
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();
let teacher: string;
let priya: string;
const open: AbortController[] = [];

beforeAll(async () => {
  // The third argument is the same string that listen later sends as device_id, which is what ties
  // each member to a stream. The Web Push test passes a subscription in that place instead.
  teacher = await s.signIn('teacher@vorn.test', undefined, 'asha-live-0001');
  priya = await s.signIn('priya@vorn.test', undefined, 'priya-live-0001');
});
// splice(0) empties the shared list while handing back its controllers, so each stream is aborted
// once and the next test starts with none open.
afterEach(() => open.splice(0).forEach((c) => c.abort()));

type Payload = { notification?: unknown; data: Record<string, string> };

/** The pushes one device's event stream hears; `next()` waits for the next one. */
async function listen(deviceId: string) {
  const ctrl = new AbortController();
  open.push(ctrl);
  // fetch resolves once the response headers are in, while the body stays open. The server has
  // therefore answered the stream request before the caller sends anything.
  const res = await fetch(`${s.base}/api/events?device_id=${deviceId}`, { signal: ctrl.signal });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const received: Payload[] = [];
  let buffer = '';
  // Runs beside the test without being awaited and fills received. Aborting the controller makes
  // read() reject; the catch turns that into done, so the loop ends without an unhandled
  // rejection.
  void (async () => {
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      // The stream option holds back a multi-byte character that is split between two chunks until
      // its remaining bytes arrive.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      // A blank line ends an event, but a chunk may hold several events or part of one. Each
      // complete event is taken and the rest stays: 'data: {}\n\ndata: {' yields one event and
      // leaves 'data: {' for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const line = buffer
          .slice(0, end)
          .split('\n')
          .find((l) => l.startsWith('data: '));
        buffer = buffer.slice(end + 2);
        // Blocks without a data line are skipped. Only the first data line is parsed, so a payload
        // has to fit on one line; slice(6) drops the 'data: ' prefix.
        if (line) received.push(JSON.parse(line.slice(6)) as Payload);
      }
    }
  })();
  return {
    received,
    async next(): Promise<Payload> {
      // Polls up to 300 times at 10 ms, about three seconds, and returns at once when a payload is
      // already queued. Each payload is handed out once, because shift removes it.
      for (let i = 0; i < 300 && received.length === 0; i++)
        await new Promise((r) => setTimeout(r, 10));
      const first = received.shift();
      if (!first) throw new Error('no push arrived');
      return first;
    },
  };
}

/**
 * replyTo sets two fields that must agree: 7 gives message_id '7' with isreply '1', and leaving it
 * out gives null with '0'.
 */
async function sendText(token: string, roomId: string, message: string, replyTo?: number) {
  const sent = await s.call('POST', '/api/sendMessage', {
    token,
    json: {
      room_id: roomId,
      message,
      message_id: replyTo === undefined ? null : String(replyTo),
      isreply: replyTo === undefined ? '0' : '1',
      isforward: '0',
    },
  });
  expect(sent.status).toBe(200);
  return sent.body as { id: number; created_at: string; path: string; sender_name: string };
}

async function sendFile(token: string, roomId: string, name: string) {
  const form = new FormData();
  form.append('room_id', roomId);
  form.append('file', new Blob([new Uint8Array([1, 2, 3])]), name);
  const sent = await s.call('POST', '/api/sendMessage', { token, body: form });
  expect(sent.status).toBe(200);
  return sent.body as { id: number; created_at: string; path: string };
}

describe('pushed replies carry their quote', () => {
  it.each([
    {
      what: 'a text that is no reply',
      quoted: null,
      expected: () => ({ isreply: '0' }),
    },
    {
      what: 'a reply to a text',
      quoted: { kind: 'text' as const, text: 'Is the lab free at 2?' },
      expected: (q: { id: number; created_at: string }) => ({
        isreply: '1',
        reply_id: String(q.id),
        reply_sendername: 'Priya Nair',
        reply_message: 'Is the lab free at 2?',
        reply_file: 'nofile',
        reply_sent_time: q.created_at,
      }),
    },
    {
      what: 'a reply to a file',
      quoted: { kind: 'file' as const, text: 'timetable.pdf' },
      // A quoted file reverses the placeholders of a quoted text: reply_message is the fixed word
      // 'nomesg' and reply_file holds the path, where a text has its words and 'nofile'.
      expected: (q: { id: number; created_at: string; path: string }) => ({
        isreply: '1',
        reply_id: String(q.id),
        reply_sendername: 'Priya Nair',
        reply_message: 'nomesg',
        reply_file: q.path,
        reply_sent_time: q.created_at,
      }),
    },
  ])('$what', async ({ quoted, expected }) => {
    // The quoted message goes out before the stream is opened, so the first payload heard is the
    // reply and not the original.
    const original =
      quoted === null
        ? undefined
        : quoted.kind === 'text'
          ? await sendText(priya, '2', quoted.text)
          : await sendFile(priya, '2', quoted.text);
    const stream = await listen('priya-live-0001');
    await sendText(teacher, '2', 'Yes, see you there', original?.id);
    const push = await stream.next();
    const data = push.data;
    expect(data).toMatchObject({ room_id: '2', message: 'Yes, see you there' });
    // Narrowing to the quote fields allows an exact comparison: a message that is no reply must
    // carry isreply '0' and no reply_ key at all.
    const replyKeys = Object.fromEntries(
      Object.entries(data).filter(([key]) => key === 'isreply' || key.startsWith('reply_')),
    );
    expect(replyKeys).toEqual(expected(original as never));
    for (const value of Object.values(data)) expect(typeof value).toBe('string');
  });
});

describe('deleting messages tells the other members', () => {
  it('sends the room and the deleted ids, without a notification, to others only', async () => {
    const first = await sendText(teacher, '2', 'Wrong room, sorry');
    const second = await sendText(teacher, '2', 'Ignore that');
    const other = await listen('priya-live-0001');
    const own = await listen('asha-live-0001');
    // The first id is sent twice, yet the expected event names it once and keeps the order of
    // first appearance.
    const reply = await s.call('POST', '/api/deletemessage', {
      token: teacher,
      json: { message_ids: `${first.id},${second.id},${first.id}` },
    });
    expect(reply.body).toMatchObject({ success: true });
    // The whole payload is compared, so a notification key beside data would fail here.
    expect(await other.next()).toEqual({
      data: { type: 'messages_deleted', room_id: '2', ids: `${first.id},${second.id}` },
    });
    // A message sent afterwards reaches the sender's stream nowhere either: it heard nothing.
    await sendText(priya, '2', 'No problem');
    expect((await own.next()).data).toMatchObject({ message: 'No problem' });
    expect(own.received).toEqual([]);
  });

  it.each([
    ["someone else's message", 'priya'],
    ['an unknown message', 'unknown'],
  ])('a refused deletion (%s) tells nobody', async (_what, whose) => {
    const target = whose === 'priya' ? (await sendText(priya, '2', 'Mine to keep')).id : 999_999;
    const other = await listen('priya-live-0001');
    const reply = await s.call('POST', '/api/deletemessage', {
      token: teacher,
      json: { message_ids: String(target) },
    });
    // Either form of refusal passes: a status other than 200, whose body is not looked at, or a
    // 200 whose body does not report success.
    expect(reply.status === 200 ? reply.body : { refused: true }).not.toMatchObject({
      success: true,
    });
    // The next push the member hears is the next message, not an event.
    await sendText(teacher, '2', 'Next one');
    expect((await other.next()).data).toMatchObject({ message: 'Next one' });
  });
});

/** The JSON text of an aes128gcm Web Push body, read with the subscriber's keys. */
function decrypt(body: Buffer, ua: ReturnType<typeof createECDH>, auth: Buffer): string {
  // The body opens with a 16-byte salt, a 4-byte record size and one length byte at offset 20,
  // followed by the sender's public key. A 65-byte P-256 key puts the ciphertext at offset 86.
  const salt = body.subarray(0, 16);
  const idLen = body[20] as number;
  const serverKey = body.subarray(21, 21 + idLen);
  const cipher = body.subarray(21 + idLen);
  const secret = ua.computeSecret(serverKey);
  // Both public keys go into the derivation, the receiver's first. Swapping them gives a different
  // key, and final() then throws.
  const info = Buffer.concat([Buffer.from('WebPush: info\0'), ua.getPublicKey(), serverKey]);
  const ikm = Buffer.from(hkdfSync('sha256', secret, auth, info, 32));
  const key = Buffer.from(
    hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16),
  );
  // The derived nonce is used unchanged, which is right for the first record only, so this reads
  // bodies made of a single record.
  const nonce = Buffer.from(
    hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12),
  );
  const d = createDecipheriv('aes-128-gcm', key, nonce);
  // The last 16 bytes are the GCM tag. It has to be set before final(), which checks it.
  d.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([d.update(cipher.subarray(0, cipher.length - 16)), d.final()]);
  // A byte of value 2 marks the end of the last record's content, and zero padding may follow.
  // JSON escapes control characters, so the last such byte is the marker.
  return plain.subarray(0, plain.lastIndexOf(2)).toString('utf8');
}

describe('deletion events and Web Push', () => {
  const posts: Buffer[] = [];
  const receiver = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      posts.push(Buffer.concat(chunks));
      res.writeHead(201).end();
    });
  });
  let endpoint = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the endpoint can only be built once the server
    // is listening.
    await new Promise<void>((r) => receiver.listen(0, '127.0.0.1', r));
    endpoint = `http://127.0.0.1:${(receiver.address() as AddressInfo).port}/push/live`;
  });
  afterAll(() => new Promise<void>((r) => receiver.close(() => r())));

  it('a subscribed device gets no Web Push for a deletion, only for messages', async () => {
    const ua = createECDH('prime256v1');
    ua.generateKeys();
    const auth = randomBytes(16);
    const subscription = JSON.stringify({
      endpoint,
      keys: { p256dh: ua.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    });
    await s.signIn('rahul@vorn.test', undefined, subscription);
    const sent = await sendText(teacher, '3', 'Staff meeting moved');
    // Waiting for the first post before deleting keeps the order of arrival certain, since the
    // final comparison goes by position.
    for (let i = 0; i < 300 && posts.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(posts).toHaveLength(1);
    await s.call('POST', '/api/deletemessage', {
      token: teacher,
      json: { message_ids: String(sent.id) },
    });
    await sendText(teacher, '3', 'Staff meeting at 4');
    for (let i = 0; i < 300 && posts.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    // The deletion went before the second message: had it been posted, it would be the second.
    const texts = posts.map((body) => (JSON.parse(decrypt(body, ua, auth)) as Payload).data);
    expect(texts).toEqual([
      expect.objectContaining({ message: 'Staff meeting moved' }),
      expect.objectContaining({ message: 'Staff meeting at 4' }),
    ]);
  });
});
