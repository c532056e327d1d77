/*
 * Checks that new messages reach the event streams of the right devices. Sign-in ties a device id
 * to a user, `listen` opens the stream for that id, and a background loop collects the payloads
 * which `next()` then hands out in order. The streams stay open until afterEach aborts them, so a
 * test must start listening before it sends.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();
let teacher: string;
const open: AbortController[] = [];

beforeAll(async () => {
  // The device ids given here must match those passed to `listen`.
  teacher = await s.signIn('teacher@vorn.test', undefined, 'asha-phone-0001');
  await s.signIn('priya@vorn.test', undefined, 'priya-phone-0001');
});
// splice(0) empties the shared list while returning its entries, so a stream is aborted once and
// not again after the next test.
afterEach(() => open.splice(0).forEach((c) => c.abort()));

/** Listens on the event stream of a device; `next()` resolves with the next payload. */
async function listen(deviceId: string) {
  const ctrl = new AbortController();
  open.push(ctrl);
  const res = await fetch(`${s.base}/api/events?device_id=${deviceId}`, { signal: ctrl.signal });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  // Holds text that has not yet formed a full event, since a network chunk can end in the middle
  // of one.
  let buffer = '';
  const received: unknown[] = [];
  // Runs beside the test without being awaited, so payloads are gathered even while the test waits
  // for other requests.
  const pump = (async () => {
    for (;;) {
      // Aborting the stream makes the pending read reject; turning that into `done` ends the loop
      // without an unhandled rejection.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      // The stream option keeps the bytes of a character split over two chunks until the rest
      // arrives.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      // A blank line ends an event, and one chunk may complete several. For "data: 1\n\ndata: 2"
      // the first pass takes "data: 1" and leaves "data: 2" in the buffer.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event.split('\n').find((l) => l.startsWith('data: '));
        // Events without a data line are skipped; slice(6) drops the "data: " prefix.
        if (data) received.push(JSON.parse(data.slice(6)));
      }
    }
  })();
  void pump;
  return {
    received,
    async next(): Promise<Record<string, unknown>> {
      // Waits up to 200 times 10 ms, about two seconds, and returns at once if a payload is
      // already queued.
      for (let i = 0; i < 200 && received.length === 0; i++)
        await new Promise((r) => setTimeout(r, 10));
      const first = received.shift();
      if (!first) throw new Error('no push arrived');
      return first as Record<string, unknown>;
    },
  };
}

describe('push on new messages', () => {
  it('delivers a text message to the other member with texts for every data key', async () => {
    const priya = await listen('priya-phone-0001');
    const asha = await listen('asha-phone-0001');
    const sent = await s.call('POST', '/api/sendMessage', {
      token: teacher,
      json: { room_id: '2', message: 'Lab at 2?', message_id: null, isreply: null, isforward: '0' },
    });
    const row = sent.body as { id: number; created_at: string };
    const push = await priya.next();
    expect(push).toMatchObject({
      notification: { title: 'Asha Rao', body: 'Lab at 2?' },
      data: {
        room_id: '2',
        roomname: 'Asha Rao',
        room_type: 'Normal',
        id: String(row.id),
        sendername: 'Asha Rao',
        file: 'nofile',
        sent_time: row.created_at,
      },
    });
    const data = push.data as Record<string, unknown>;
    // Numbers are sent as text too, which is why the message id above is compared as
    // String(row.id).
    for (const value of Object.values(data)) expect(typeof value).toBe('string');
    expect(data.senderavatar).toMatch(/^http/);
    // Looked at after Priya's push has arrived: the sender's own device gets none.
    expect(asha.received).toEqual([]);
  });

  it('names the group and gives the file address for a file message', async () => {
    const priya = await listen('priya-phone-0001');
    const data = new FormData();
    data.append('room_id', '8');
    data.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'note.amr');
    const sent = await s.call('POST', '/api/sendMessage', { token: teacher, body: data });
    const push = await priya.next();
    expect(push).toMatchObject({
      notification: { body: 'Voice message' },
      data: { room_id: '8', roomname: 'Science Department', room_type: 'Group' },
    });
    expect((push.data as { file: string }).file).toBe((sent.body as { path: string }).path);
  });

  it('delivers forwarded copies too', async () => {
    const priya = await listen('priya-phone-0001');
    await s.call('POST', '/api/sendMessageForward', {
      token: teacher,
      json: { room_ids: '2', message_ids: '1', isreply: '0', isforward: '1' },
    });
    expect((await priya.next()).data).toMatchObject({ room_id: '2' });
  });

  it('sends a test push through the same path, and stops after sign-out', async () => {
    const priya = await listen('priya-phone-0001');
    const payload = { data: { room_id: '2', roomname: 'x', room_type: 'Normal' } };
    const res = await s.call('POST', '/__test/push', { json: { userId: 3, payload } });
    expect(res.body).toMatchObject({ delivered: 1 });
    expect(await priya.next()).toEqual(payload);

    // Signing in again with the same device id yields a token for the sign-out. That sign-out
    // undoes the registration made in beforeAll, which does not run again, so later tests that
    // need this device would have to sign it in themselves.
    const token = await s.signIn('priya@vorn.test', undefined, 'priya-phone-0001');
    await s.call('POST', '/api/chatlogout', { token, json: { device_id: 'priya-phone-0001' } });
    const after = await s.call('POST', '/__test/push', { json: { userId: 3, payload } });
    // Priya's client has not closed its stream at this point, so the 0 comes from the sign-out.
    expect(after.body).toMatchObject({ delivered: 0 });
  });
});
