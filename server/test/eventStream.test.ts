/*
 * Checks the ticket that opens an event stream, the limits on open streams, and that pushes follow
 * the user and not merely the device id. A test signs in, trades its token for a ticket naming a
 * device, then opens the stream with that ticket in the query. Opened streams stay connected, so
 * each one is recorded and aborted after its test. The clock is a variable, which lets a ticket
 * expire without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useServer, type TestServer } from './helpers.js';

let clock = Date.UTC(2026, 11, 1);
/**
 * The limits are small so that five attempts are enough to reach both of them.
 */
const options = {
  now: () => clock,
  eventStreams: { perDevice: 2, perUser: 3, ticketSeconds: 60 },
};
// Outside test mode, as on a network.
const live = useServer({ ...options, testMode: false });
const open: AbortController[] = [];
// Waits until the server has noticed the aborts; a stream it still counted would use up a place in
// the next test.
afterEach(async () => {
  open.splice(0).forEach((c) => c.abort());
  await until(() => live.app.sandbox.push.connectedStreams().length === 0);
});

/**
 * Polls every 10 ms for up to 500 rounds, about 5 seconds, then asserts, so a condition that never
 * comes true fails the test.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

async function ticket(s: TestServer, token: string, deviceId: string) {
  const res = await s.call('POST', '/api/events/ticket', { token, json: { device_id: deviceId } });
  return res;
}

async function stream(s: TestServer, deviceId: string, ticketText?: string) {
  const ctrl = new AbortController();
  open.push(ctrl);
  const query = new URLSearchParams({ device_id: deviceId });
  // Leaves the parameter out altogether for the case without a ticket.
  if (ticketText !== undefined) query.set('ticket', ticketText);
  const res = await fetch(`${s.base}/api/events?${query}`, { signal: ctrl.signal });
  // The body is read only when the reply is not a stream: an open event stream does not end, so
  // json() would hang.
  const body = res.headers.get('content-type')?.startsWith('text/event-stream')
    ? undefined
    : await res.json();
  return { status: res.status, body, res };
}

describe('the stream ticket', () => {
  it('is given to a signed-in user for a device, short-lived', async () => {
    const token = await live.signIn('teacher@vorn.test', undefined, 'asha-tablet-01');
    const res = await ticket(live, token, 'asha-tablet-01');
    expect(res.body).toEqual({
      success: true,
      message: 'Stream ticket',
      ticket: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      expires_in: 60,
    });
    expect((await ticket(live, 'x'.repeat(43), 'asha-tablet-01')).status).toBe(401);
  });

  it.each([
    { case: 'no ticket', make: async () => undefined },
    { case: 'an unknown ticket', make: async () => 'y'.repeat(43) },
    {
      case: "another device's ticket",
      // The ticket is valid and belongs to the same user; only the device it was made for differs.
      make: async (token: string) =>
        ((await ticket(live, token, 'other-device-9')).body as { ticket: string }).ticket,
    },
    {
      case: 'an expired ticket',
      make: async (token: string) => {
        const t = ((await ticket(live, token, 'asha-tablet-02')).body as { ticket: string }).ticket;
        // Exactly the 60 seconds of its lifetime, so a ticket is already refused at the limit
        // itself.
        clock += 60_000;
        return t;
      },
    },
    {
      case: 'a ticket whose sign-in has ended',
      make: async (token: string) => {
        const t = ((await ticket(live, token, 'asha-tablet-02')).body as { ticket: string }).ticket;
        // The sign-out names an unrelated device, so the refusal must come from the ended sign-in.
        await live.call('POST', '/api/chatlogout', { token, json: { device_id: 'x' } });
        return t;
      },
    },
  ])('a stream with $case is refused with 401', async ({ make }) => {
    // Signs in again for each case, since an earlier case may have ended its own sign-in.
    const token = await live.signIn('teacher@vorn.test', undefined, 'asha-tablet-02');
    const res = await stream(live, 'asha-tablet-02', await make(token));
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, message: 'Unauthenticated' });
  });
});

describe('open streams', () => {
  it('are capped per device and per user; a closed one frees its place', async () => {
    const token = await live.signIn('office@vorn.test', undefined, 'imran-phone-1');
    const t1 = ((await ticket(live, token, 'imran-phone-1')).body as { ticket: string }).ticket;
    const t2 = ((await ticket(live, token, 'imran-phone-2')).body as { ticket: string }).ticket;
    const results = [];
    // Each ticket is used more than once on purpose: it is not spent by opening a stream.
    for (const [device, t] of [
      ['imran-phone-1', t1],
      ['imran-phone-1', t1],
      ['imran-phone-1', t1], // third on the device: over 2
      ['imran-phone-2', t2],
      ['imran-phone-2', t2], // fourth of the user: over 3
    ] as const) {
      results.push((await stream(live, device, t)).status);
    }
    // The refused third attempt takes no place. The user holds two streams at that point, so the
    // first one on the other device is the third and still fits.
    expect(results).toEqual([200, 200, 429, 200, 429]);
    // Closes a stream on the first phone, leaving one per device. That frees a place under the
    // user's limit, which was what stopped the second phone.
    open[0]!.abort();
    await until(() => live.app.sandbox.push.connectedStreams().length === 2);
    expect((await stream(live, 'imran-phone-2', t2)).status).toBe(200);
  });

  it("a user's stream on another user's device hears none of that user's pushes", async () => {
    await live.signIn('teacher@vorn.test', undefined, 'asha-phone-77');
    const intruder = await live.signIn('office@vorn.test', undefined, 'imran-phone-77');
    const t = ((await ticket(live, intruder, 'asha-phone-77')).body as { ticket: string }).ticket;
    // The stream itself is accepted; the point is what it receives.
    expect((await stream(live, 'asha-phone-77', t)).status).toBe(200);
    const delivered = await live.app.sandbox.push.toUsers([1], { data: { room_id: '2' } });
    // User 1 has no stream of their own here, so a count above zero could only be the other
    // user's.
    expect(delivered).toBe(0);
  });
});
