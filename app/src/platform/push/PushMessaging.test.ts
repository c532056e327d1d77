/*
 * Drives BrowserPushMessaging from both of its sources, a fake event stream and a fake service
 * worker container, and checks who ends up with each message: the foreground listeners, the worker
 * or nobody. Visibility and the presence of a listener decide between them, and setUp controls
 * both. Messages from the worker also go through a reply port handshake, whose worker side is
 * played by the container here.
 */
import { describe, expect, it } from 'vitest';
import { FakeForegroundMessages } from './foregroundMessages';
import type { PushMessage, ToPage } from './protocol';
import { BrowserPushMessaging } from './PushMessaging';

/** A service worker container: the page hears `message` events; what it posts to the worker is kept. */
class FakeContainer extends EventTarget {
  readonly posted: unknown[] = [];
  /**
   * With a controller present the page posts straight to it and never needs getRegistration below.
   */
  readonly controller = { postMessage: (message: unknown) => this.posted.push(message) };
  async getRegistration() {
    return undefined;
  }
  /**
   * The worker posts to the page; a reply port answers what the page says. A "taken" gets the
   * worker's go unless `late`: the worker stopped waiting before the page answered.
   */
  fromWorker(data: ToPage, { late = false } = {}): Promise<unknown> {
    const channel = new MessageChannel();
    const reply = new Promise((resolve) => {
      channel.port1.onmessage = (event) => {
        // The page raises a message only after this go, so answering "taken" is not enough by
        // itself.
        if ((event.data as { taken?: boolean }).taken && !late) {
          channel.port1.postMessage({ go: true });
        } else {
          // Closing without a go is how a late answer looks to the page: its port handler never
          // runs and the message is not dispatched.
          channel.port1.close();
        }
        resolve(event.data);
      };
    });
    // Dispatch is synchronous, so the page has handled the event before this method returns; only
    // the traffic over the ports arrives later.
    this.dispatchEvent(new MessageEvent('message', { data, ports: [channel.port2] }));
    return reply;
  }
}

async function setUp(visible: boolean, withListener = true) {
  const stream = new FakeForegroundMessages();
  const container = new FakeContainer();
  const state = { visible };
  const messaging = new BrowserPushMessaging(
    stream,
    container as unknown as ServiceWorkerContainer,
    () => state.visible,
  );
  await messaging.initialize();
  const heard: PushMessage[] = [];
  if (withListener) messaging.foreground.subscribe((m) => heard.push(m));
  return { stream, container, messaging, heard, state };
}

const message: PushMessage = { notification: { title: 't', body: 'b' }, data: { room_id: '8' } };
/**
 * Waits for a timer turn, which lets pending promise callbacks run first; the page looks up the
 * worker through a promise before it posts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('which path a message takes in the page', () => {
  it('the event stream of a visible page feeds the foreground listeners', async () => {
    const { stream, heard, container } = await setUp(true);
    stream.deliver(message);
    expect(heard).toEqual([message]);
    expect(container.posted).toEqual([]);
  });

  it('the event stream of a hidden page goes to the background handler once it is registered', async () => {
    const { stream, heard, container, messaging } = await setUp(false);
    // Dropped rather than queued: after registration only the second delivery is posted, which is
    // why a single entry is expected at the end.
    stream.deliver(message);
    await settle();
    expect(container.posted).toEqual([]);
    messaging.onBackgroundMessage();
    stream.deliver(message);
    await settle();
    expect(heard).toEqual([]);
    expect(container.posted).toEqual([{ type: 'background-push', message }]);
  });

  it.each([
    { visible: true, listener: true, late: false, taken: true, raised: true },
    { visible: false, listener: true, late: false, taken: false, raised: false },
    // Still on the splash screen: nothing registered to raise a notification yet.
    { visible: true, listener: false, late: false, taken: false, raised: false },
    // The worker has shown it itself by now: raising it here would show it twice.
    { visible: true, listener: true, late: true, taken: true, raised: false },
  ])(
    'a Web Push message from the worker, visible $visible, handlers $listener, answered late $late: taken $taken, raised $raised',
    async ({ visible, listener, late, taken, raised }) => {
      const { container, heard } = await setUp(visible, listener);
      const reply = await container.fromWorker({ type: 'push', message }, { late });
      expect(reply).toEqual({ taken });
      // The go still has to travel back to the page's port after the reply was seen, so the
      // listeners are checked only after two turns.
      await settle();
      await settle();
      expect(heard).toEqual(raised ? [message] : []);
    },
  );

  it('a system notification tapped before the opened-app handler listens is kept for it', async () => {
    const { container, messaging } = await setUp(true);
    const opened = {
      message,
      room: { pendingRoomId: '8', pendingRoomName: '', pendingRoomType: '' },
      request: null,
    };
    // Not awaited because the page sends no reply to this type, so the promise would never settle.
    void container.fromWorker({ type: 'notification-open', opened });
    const seen: unknown[] = [];
    messaging.onMessageOpenedApp((o) => seen.push(o));
    expect(seen).toEqual([opened]);
  });
});
