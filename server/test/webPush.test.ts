/*
 * Plays both ends around the server's Web Push sender: a local HTTP server stands in for the push
 * service, and the test holds the subscriber's keys. Signing in with a subscription as device id
 * and then sending a message makes the server post to that receiver, which stores headers and body
 * for the test to decrypt. The published VAPID key and the rule for allowed endpoints are checked
 * separately.
 */
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointAllowed } from '../src/push/webPush.js';
import { useServer } from './helpers.js';

const s = useServer();

interface Received {
  headers: IncomingMessage['headers'];
  body: Buffer;
}
const received: Received[] = [];
/**
 * The body is joined only at the end event, since it can arrive in several chunks. A 201 is the
 * usual reply of a push service that has accepted a message.
 */
const receiver = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    received.push({ headers: req.headers, body: Buffer.concat(chunks) });
    res.writeHead(201).end();
  });
});
let endpoint: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the endpoint can be built only after listening
  // has begun.
  await new Promise<void>((r) => receiver.listen(0, '127.0.0.1', r));
  endpoint = `http://127.0.0.1:${(receiver.address() as AddressInfo).port}/push/abc`;
});
afterAll(() => new Promise<void>((r) => receiver.close(() => r())));

/** Decrypts an aes128gcm Web Push body with the subscriber's keys. */
function decrypt(body: Buffer, ua: ReturnType<typeof createECDH>, auth: Buffer): string {
  // The body starts with a 16-byte salt, a 4-byte record size (bytes 16 to 19, not needed for a
  // single record) and a length byte at 20. The sender's public key of that length follows, then
  // the ciphertext.
  const salt = body.subarray(0, 16);
  const idLen = body[20] as number;
  const serverKey = body.subarray(21, 21 + idLen);
  const cipher = body.subarray(21 + idLen);
  const secret = ua.computeSecret(serverKey);
  // The order is fixed: the subscriber's key first, then the sender's. Swapping them derives
  // another key and decryption fails.
  const info = Buffer.concat([Buffer.from('WebPush: info\0'), ua.getPublicKey(), serverKey]);
  const ikm = Buffer.from(hkdfSync('sha256', secret, auth, info, 32));
  const cek = Buffer.from(
    hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16),
  );
  const nonce = Buffer.from(
    hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12),
  );
  const d = createDecipheriv('aes-128-gcm', cek, nonce);
  // GCM's 16-byte tag is the end of the ciphertext. It must be set before final(), which throws if
  // the tag does not match.
  d.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([d.update(cipher.subarray(0, cipher.length - 16)), d.final()]);
  // The last record ends its text with a byte 2, followed by zero padding, so the last 2 marks
  // where the text stops.
  return plain.subarray(0, plain.lastIndexOf(2)).toString('utf8');
}

describe('Web Push', () => {
  it('publishes the VAPID public key in config.json, the same after a reset', async () => {
    const key = ((await s.call('GET', '/config.json')).body as { VapidPublicKey: string })
      .VapidPublicKey;
    // An uncompressed P-256 point has 65 bytes, which is 87 characters in base64url without
    // padding.
    expect(key).toMatch(/^[A-Za-z0-9_-]{87}$/);
    await s.call('POST', '/__test/reset', { json: {} });
    expect((await s.call('GET', '/config.json')).body).toMatchObject({ VapidPublicKey: key });
  });

  it('delivers a new message, encrypted, to a device id that is a subscription', async () => {
    const ua = createECDH('prime256v1');
    ua.generateKeys();
    const auth = randomBytes(16);
    const subscription = JSON.stringify({
      endpoint,
      keys: { p256dh: ua.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    });
    // The subscription is handed over as JSON in the device id argument, and priya must be signed
    // in before the teacher sends.
    await s.signIn('priya@vorn.test', undefined, subscription);
    const teacher = await s.signIn('teacher@vorn.test');
    await s.call('POST', '/api/sendMessage', {
      token: teacher,
      json: { room_id: '2', message: 'push me', message_id: null, isreply: null, isforward: '0' },
    });
    // The push may arrive after the send has been answered, so this polls for up to about 2
    // seconds. If nothing comes, msg is undefined and the next expectation fails.
    for (let i = 0; i < 200 && received.length === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    const [msg] = received;
    expect(msg?.headers['content-encoding']).toBe('aes128gcm');
    expect(msg?.headers.authorization).toMatch(/^vapid t=.+, k=.+/);
    const payload = JSON.parse(decrypt(msg?.body as Buffer, ua, auth));
    expect(payload).toMatchObject({
      notification: { title: 'Asha Rao', body: 'push me' },
      data: { room_id: '2', room_type: 'Normal', sendername: 'Asha Rao', file: 'nofile' },
    });
  });

  // The host decides, not the text of the URL: x.notify.windows.com passes as a subdomain of a
  // listed host, while a listed name in the path or at the front of a longer host does not. Plain
  // http is refused even for a listed host.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/x', true],
    ['https://x.notify.windows.com/w/?token=1', true],
    ['http://fcm.googleapis.com/fcm/send/x', false],
    ['https://evil.example/fcm.googleapis.com', false],
    ['https://fcm.googleapis.com.evil.example/x', false],
    ['http://127.0.0.1:9/x', false],
    ['https://10.0.0.1/x', false],
  ])('posts only to push services: %s -> %s', (url, ok) => {
    expect(endpointAllowed(url, ['fcm.googleapis.com', 'notify.windows.com'], false)).toBe(ok);
  });
});
