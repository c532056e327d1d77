/*
 * Drives routePush from the raw payload text to either a page or the system notification, with
 * fake windows and the real background handler. Each fake window answers the hand-over on the real
 * MessagePort it is given, so the taken/go exchange and its timeout run as they do in the worker.
 * Tests then compare what each window got with what showNotification recorded; a message must end
 * up in only one of the two places.
 */
import { describe, expect, it } from 'vitest';
import type { BoxFileReader, ToPage } from '../platform/push/protocol';
import { backgroundMessageHandler } from '../shell/backgroundMessageHandler';
import { routePush, type PushRoutingDeps } from './pushRouting';

interface FakeWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  /** What the page answers to a hand-over; undefined: it never answers. */
  takes?: boolean;
  /** Milliseconds before the page answers. */
  answerAfter?: number;
  /**
   * Messages in order of arrival; 'go' stands for the worker's answer on the reply port.
   */
  got: (ToPage | 'go')[];
}

/**
 * Plays the page's side of offerToClient. It records into w.got, the array the test reads through
 * fakes.
 */
function windowClient(w: FakeWindow) {
  return {
    ...w,
    postMessage(message: ToPage, ports: MessagePort[]) {
      w.got.push(message);
      const port = ports[0]!;
      port.onmessage = (event) => {
        if ((event.data as { go?: boolean }).go) w.got.push('go');
        // The worker sends at most one answer. Closing the port afterwards leaves no open channel
        // behind.
        port.close();
      };
      // Silence leaves offerToClient to its timer, which then counts the message as not taken.
      if (w.takes === undefined) return;
      const answer = () => port.postMessage({ taken: w.takes });
      if (w.answerAfter) setTimeout(answer, w.answerAfter);
      else answer();
    },
  };
}

/**
 * The files reader gives the same login value for whichever box is asked. handOverMs replaces the
 * worker's default wait, so a test of a late page can be short.
 */
function setUp(windows: Omit<FakeWindow, 'got'>[], login = 'true', handOverMs = 1000) {
  const fakes: FakeWindow[] = windows.map((w) => ({ ...w, got: [] }));
  const shown: { title: string; options: NotificationOptions }[] = [];
  const files: BoxFileReader = { read: async () => new Map([['login', login]]) };
  const deps: PushRoutingDeps = {
    clients: { matchAll: async () => fakes.map(windowClient) } as unknown as Clients,
    registration: {
      showNotification: async (title: string, options?: NotificationOptions) => {
        shown.push({ title, options: options ?? {} });
      },
    },
    files,
    background: backgroundMessageHandler,
    now: () => 1,
    log: () => {},
    handOverMs,
  };
  return { deps, fakes, shown };
}

const payload = JSON.stringify({
  notification: { title: 'Priya', body: 'Hi' },
  data: { room_id: '8', roomname: 'Science Department', room_type: 'Group' },
});
const app = 'http://localhost/';
/**
 * routePush resolves as soon as the page's "taken" is counted, while 'go' is still on its way
 * through the port; this pause lets it arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('a Web Push message in the service worker', () => {
  it('a visible page that takes it gets it, and the worker shows nothing', async () => {
    const { deps, fakes, shown } = setUp([
      { url: app, visibilityState: 'visible', focused: true, takes: true },
    ]);
    await routePush(payload, deps);
    await settle();
    expect(fakes[0]!.got.map((m) => (m === 'go' ? m : m.type))).toEqual(['push', 'go']);
    expect(shown).toEqual([]);
  });

  // The offer ends at 50 ms, which closes the worker's port and shows the notification. The page's
  // answer at 150 ms then reaches nobody, and the 250 ms wait covers it, so a late 'go' or a
  // second notification would be seen.
  it('a page that takes it too late hears no go, and the worker shows it once', async () => {
    const { deps, fakes, shown } = setUp(
      [{ url: app, visibilityState: 'visible', focused: true, takes: true, answerAfter: 150 }],
      'true',
      50,
    );
    await routePush(payload, deps);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(fakes[0]!.got.map((m) => (m === 'go' ? m : m.type))).toEqual(['push']);
    expect(shown).toHaveLength(1);
  });

  // The hidden page and the config.json window would both say yes, so these cases pass only if
  // they are filtered out before the offer. The declining page is asked, and its false ends the
  // offer without waiting for the timeout.
  it.each([
    { name: 'no page', windows: [] },
    {
      name: 'a hidden page (not asked)',
      windows: [{ url: app, visibilityState: 'hidden' as const, focused: false, takes: true }],
    },
    {
      name: 'a visible page that declines',
      windows: [{ url: app, visibilityState: 'visible' as const, focused: true, takes: false }],
    },
    {
      name: 'only a box read-out page',
      windows: [
        {
          url: `${app}config.json`,
          visibilityState: 'visible' as const,
          focused: true,
          takes: true,
        },
      ],
    },
  ])(
    '$name: the background handler runs and the system notification shows',
    async ({ windows }) => {
      const { deps, shown } = setUp(windows);
      await routePush(payload, deps);
      expect(shown).toHaveLength(1);
      expect(shown[0]!.title).toBe('Priya');
      expect(shown[0]!.options.body).toBe('Hi');
      expect((shown[0]!.options.data as { opened: { request: unknown } }).opened.request).toEqual({
        screen: 'ChatPage',
        roomId: '8',
        roomName: 'Science Department',
        roomType: 'Group',
      });
    },
  );

  // With no windows set up, an empty list cannot be due to a page taking the message. null is
  // dropped before parsing, and a message without a notification part has nothing for
  // systemNotification to build from.
  it.each([null, 'not json', '{"notification":{"title":"x"}}', '{"data":{"room_id":"8"}}'])(
    'nothing to show for %s',
    async (text) => {
      const { deps, shown } = setUp([]);
      await routePush(text, deps);
      expect(shown).toEqual([]);
    },
  );
});
