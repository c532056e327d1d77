import { describe, expect, it } from 'vitest';
import type { BoxFileReader } from '../main/backgroundMessageHandler';
import { routePush, type PushRoutingDeps } from './pushRouting';
import type { ToPage } from './protocol';

interface FakeWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  /** What the page answers to a hand-over; undefined: it never answers. */
  takes?: boolean;
  got: ToPage[];
}

function windowClient(w: FakeWindow) {
  return {
    ...w,
    postMessage(message: ToPage, ports: MessagePort[]) {
      w.got.push(message);
      if (w.takes !== undefined) ports[0]?.postMessage({ taken: w.takes });
    },
  };
}

function setUp(windows: Omit<FakeWindow, 'got'>[], login = 'true') {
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
    now: () => 1,
    log: () => {},
  };
  return { deps, fakes, shown };
}

const payload = JSON.stringify({
  notification: { title: 'Priya', body: 'Hi' },
  data: { room_id: '8', roomname: 'Science Department', room_type: 'Group' },
});
const app = 'http://localhost/';

describe('a Web Push message in the service worker', () => {
  it('a visible page that takes it gets it, and the worker shows nothing', async () => {
    const { deps, fakes, shown } = setUp([
      { url: app, visibilityState: 'visible', focused: true, takes: true },
    ]);
    await routePush(payload, deps);
    expect(fakes[0]!.got.map((m) => m.type)).toEqual(['push']);
    expect(shown).toEqual([]);
  });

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

  it.each([null, 'not json', '{"notification":{"title":"x"}}', '{"data":{"room_id":"8"}}'])(
    'nothing to show for %s',
    async (text) => {
      const { deps, shown } = setUp([]);
      await routePush(text, deps);
      expect(shown).toEqual([]);
    },
  );
});
