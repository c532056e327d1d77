/*
 * Covers two steps of the event stream: turning its text into a push message, and opening the
 * stream at an address that carries a ticket. A fake EventSource replaces the global one and
 * records each instance, so the tests can read the addresses used and make a stream fail by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventStreamForegroundMessages } from './foregroundMessages';
import { parsePushMessage } from './protocol';

describe('push payloads from the event stream', () => {
  // A payload without an object under data gives null, even when it has a notification; a data
  // value that is not a string, such as n: 5, is dropped while the rest is kept.
  it.each([
    ['not json', null],
    ['[]', null],
    ['{"notification":{"title":"T"}}', null],
    ['{"data":[]}', null],
    ['{"data":{"room_id":"7","n":5}}', { data: { room_id: '7' } }],
    [
      '{"notification":{"title":"T","body":"B"},"data":{"room_id":"7"}}',
      { notification: { title: 'T', body: 'B' }, data: { room_id: '7' } },
    ],
  ])('%s → %j', (text, expected) => {
    expect(parsePushMessage(text)).toEqual(expected);
  });
});

class FakeEventSource extends EventTarget {
  static readonly CLOSED = 2;
  /**
   * Shared by the whole class, so each test empties it before subscribing.
   */
  static opened: FakeEventSource[] = [];
  readyState = 0;
  constructor(readonly url: string) {
    super();
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }
}

describe('the event stream and its ticket', () => {
  const address = () => 'http://api.test/api/events?device_id=web-1';
  const until = async (check: () => boolean) => {
    // Yields to promise callbacks only, so it also works under fake timers. It gives up quietly
    // after 100 turns and leaves the failure to the expectation that follows.
    for (let i = 0; i < 100 && !check(); i++) await Promise.resolve();
  };

  it.each([
    ['a ticket', 'T-1', 'http://api.test/api/events?device_id=web-1&ticket=T-1'],
    ['no ticket (a server without them)', undefined, address()],
  ])('with %s: opens the stream at the right address', async (_name, ticket, url) => {
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    const stream = new EventStreamForegroundMessages(address, async () => ticket);
    const stop = stream.subscribe(() => {});
    await until(() => FakeEventSource.opened.length > 0);
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([url]);
    stop();
    vi.unstubAllGlobals();
  });

  it('a refused stream is opened again later with a new ticket', async () => {
    vi.useFakeTimers();
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    let n = 0;
    const stream = new EventStreamForegroundMessages(address, async () => `T-${++n}`);
    const stop = stream.subscribe(() => {});
    await until(() => FakeEventSource.opened.length === 1);
    const first = FakeEventSource.opened[0]!;
    // A real EventSource retries by itself after an error unless its state is CLOSED, so the state
    // is set before the event goes out.
    first.readyState = FakeEventSource.CLOSED;
    first.dispatchEvent(new Event('error'));
    // Moves the fake clock on, so the second stream has to be due within two seconds of the
    // refusal.
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => FakeEventSource.opened.length === 2);
    expect(FakeEventSource.opened.map((s) => s.url.split('ticket=')[1])).toEqual(['T-1', 'T-2']);
    stop();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
