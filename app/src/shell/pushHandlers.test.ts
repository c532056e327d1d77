/*
 * Exercises the push handlers end to end over fake notification and messaging services, from an
 * arriving payload to the notifications raised, the room remembered and the screens opened. Each
 * test builds its own counter, pending-room store and launch state through one helper, so ids
 * start at 1 again. Raising is asynchronous and needs a settling wait before it is checked, while
 * opening a screen happens within the call once the launch is over. The last part checks the
 * registrations made at start-up.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../platform/notifications/LocalNotifications';
import { FakePushMessaging } from '../platform/push/PushMessaging';
import { parsePushMessage, type OpenedApp, type OpenRequest } from '../platform/push/protocol';
import type { LaunchDestination } from './launchRouting';
import { PendingRoomStore } from './pendingRoom';
import {
  createNotificationTapHandler,
  createPushHandlers,
  NotificationCounter,
  type PushHandlerDeps,
} from './pushHandlers';

function setUp(options: { login?: string; launched?: LaunchDestination | null } = {}) {
  const notifications = new FakeLocalNotifications();
  const messaging = new FakePushMessaging();
  const opened: OpenRequest[] = [];
  const homeShown: (() => void)[] = [];
  // Null means the splash is still showing, so it must not fall back to the default; only an
  // omitted option starts the test with the home page already launched.
  let launched: LaunchDestination | null =
    options.launched === undefined ? 'HomePage' : options.launched;
  const waiting: ((d: LaunchDestination) => void)[] = [];
  const deps: PushHandlerDeps = {
    notifications: () => notifications,
    messaging: () => messaging,
    login: () => options.login ?? 'true',
    open: (request) => opened.push(request),
    // Follows the launch gate's contract: run at once after the launch, otherwise queue.
    afterLaunch: (run) => (launched ? run(launched) : waiting.push(run)),
    whenHomeShown: (run) => homeShown.push(run),
    pending: new PendingRoomStore(),
    log: () => {},
  };
  const counter = new NotificationCounter();
  const handlers = createPushHandlers(counter, deps);
  const launch = (to: LaunchDestination) => {
    // Set before the queue is drained, so a callback that itself asks for afterLaunch runs
    // directly instead of being queued with nobody left to run it.
    launched = to;
    for (const run of waiting.splice(0)) run(to);
  };
  return { notifications, messaging, opened, homeShown, deps, counter, handlers, launch };
}

/** A payload as it arrives on the wire, read the way every delivery path reads it. */
function push(payload: unknown) {
  const message = parsePushMessage(JSON.stringify(payload));
  // Without this throw, a mistyped payload could pass the cases that expect nothing to be raised.
  if (!message) throw new Error('not a push payload');
  return message;
}

const room = { room_id: '8', roomname: 'Science Department', room_type: 'Group' };
/**
 * A zero timer fires after the pending promise callbacks have run, which lets the serialised
 * raising finish as long as the fakes wait on no timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('foreground handler: what a payload raises and remembers', () => {
  const cases: {
    name: string;
    payload: unknown;
    /**
     * Id, title and body in raising order: each message notification is followed by the summary,
     * which has id 0 and an empty title.
     */
    raised: [number, string, string][];
    pending: [string, string, string];
  }[] = [
    {
      name: 'notification part and room',
      payload: { notification: { title: 'Priya', body: 'Hi' }, data: room },
      raised: [
        [1, 'Priya', 'Hi'],
        [0, '', '1 messages'],
      ],
      pending: ['8', 'Science Department', 'Group'],
    },
    {
      name: 'no notification part: nothing raised, the room still remembered',
      payload: { data: room },
      raised: [],
      pending: ['8', 'Science Department', 'Group'],
    },
    {
      name: 'no room_id: raised, the pending room left as it was',
      payload: { notification: { title: 'Priya', body: 'Hi' }, data: {} },
      raised: [
        [1, 'Priya', 'Hi'],
        [0, '', '1 messages'],
      ],
      pending: ['', '', ''],
    },
    {
      name: 'absent title and body are the text "null"',
      payload: { notification: {}, data: {} },
      raised: [
        [1, 'null', 'null'],
        [0, '', '1 messages'],
      ],
      pending: ['', '', ''],
    },
    {
      name: 'non-text values: a number room_id is no room; non-text title and body are absent',
      payload: { notification: { title: 7, body: null }, data: { room_id: 8, roomname: 'X' } },
      raised: [
        [1, 'null', 'null'],
        [0, '', '1 messages'],
      ],
      pending: ['', '', ''],
    },
    {
      name: 'a deletion event: nothing raised, the pending room left as it was',
      payload: { data: { type: 'messages_deleted', room_id: '8', ids: '4,5' } },
      raised: [],
      pending: ['', '', ''],
    },
    {
      name: 'a text room_id with non-text name and type: empty name and type',
      payload: { data: { room_id: '9', roomname: ['x'], room_type: 1 } },
      raised: [],
      pending: ['9', '', ''],
    },
  ];

  it.each(cases)('$name', async ({ payload, raised, pending }) => {
    const { handlers, notifications, deps } = setUp();
    handlers.foregroundHandler(push(payload));
    await settle();
    expect(notifications.raised.map((n) => [n.id, n.title, n.body])).toEqual(raised);
    expect([
      deps.pending.state.pendingRoomId,
      deps.pending.state.pendingRoomName,
      deps.pending.state.pendingRoomType,
    ]).toEqual(pending);
  });

  it("a message's notification names its room, so opening the room can close it", async () => {
    const { handlers, notifications } = setUp();
    handlers.foregroundHandler(push({ notification: { title: 'Priya', body: 'Hi' }, data: room }));
    await settle();
    // The second entry is the group summary, which covers several rooms and so carries no room id.
    expect(notifications.raised.map((n) => n.details.roomId)).toEqual(['8', undefined]);
  });

  it('a later message without room_id keeps the earlier room', async () => {
    const { handlers, deps } = setUp();
    handlers.foregroundHandler(push({ data: room }));
    handlers.foregroundHandler(push({ notification: { title: 'a', body: 'b' }, data: {} }));
    expect(deps.pending.state.pendingRoomId).toBe('8');
  });
});

describe('counter and summary', () => {
  it('two messages that arrive together get ids 1 and 2; each summary has id 0 and counts them', async () => {
    const { handlers, notifications, counter } = setUp();
    const note = { notification: { title: 't', body: 'b' }, data: {} };
    handlers.foregroundHandler(push(note));
    handlers.foregroundHandler(push(note));
    await settle();
    expect(notifications.raised.map((n) => [n.id, n.body])).toEqual([
      [1, 'b'],
      [0, '1 messages'],
      [2, 'b'],
      [0, '2 messages'],
    ]);
    // The counter holds the next id, not the number raised: it starts at 1 and advances twice to
    // 3, and the summary subtracts one to say 2 messages.
    expect(counter.state).toBe(3);
    const shown = await notifications.getNotifications();
    // Four raises leave one summary on show, because the second reuses id 0 and takes the place of
    // the first.
    expect(shown.filter((n) => n.summary)).toEqual([
      expect.objectContaining({ id: 0, body: '2 messages' }),
    ]);
    // Index 3 is the second summary and index 2 the second message, since each message raises a
    // pair.
    const summary = notifications.raised[3]!.details;
    expect(summary).toMatchObject({
      setAsGroupSummary: true,
      groupKey: 'VORN Official Group',
      enableVibration: false,
      sound: 'abc',
      inbox: { lines: [], contentTitle: '2 messages', summaryText: 'ZKT Official' },
    });
    expect(notifications.raised[2]!.details).toMatchObject({
      setAsGroupSummary: false,
      channelId: 'VORN Official Id 1',
      autoCancel: true,
    });
  });

  it('a refused permission raises nothing and keeps the counter; the room is still remembered', async () => {
    const { handlers, notifications, counter, deps } = setUp();
    notifications.refuse = true;
    handlers.foregroundHandler(push({ notification: { title: 't', body: 'b' }, data: room }));
    // Both calls join the same promise chain, so awaiting this one also waits for the foreground
    // message's attempt.
    await handlers.showSimpleNotification('b', 't');
    expect(notifications.raised).toEqual([]);
    // The counter advances only after show succeeds, so a refused raise uses up no number, and the
    // next successful one still gets id 1. The failure is caught inside the chain, which leaves
    // later raises able to run.
    expect(counter.state).toBe(1);
    expect(deps.pending.state.pendingRoomId).toBe('8');
    notifications.refuse = false;
    await handlers.showSimpleNotification('b', 't');
    expect(notifications.raised.map((n) => n.id)).toEqual([1, 0]);
  });

  it('getGroupNotifier reads the counter as it is now', () => {
    const { handlers, counter } = setUp();
    for (let i = 0; i < 5; i++) counter.advance();
    // Five advances take the counter from 1 to 6, and the summary reports 6 - 1 = 5.
    expect(handlers.getGroupNotifier().body).toBe('5 messages');
  });
});

describe('taps', () => {
  const tapCases: { login: string; pending: boolean; opens: OpenRequest }[] = [
    {
      login: 'true',
      pending: true,
      opens: {
        screen: 'ChatPage',
        roomId: '8',
        roomName: 'Science Department',
        roomType: 'Group',
      },
    },
    { login: 'true', pending: false, opens: { screen: 'HomePage' } },
    { login: 'false', pending: true, opens: { screen: 'LoginPage' } },
    { login: 'TRUE', pending: true, opens: { screen: 'LoginPage' } },
  ];

  it.each(tapCases)(
    'local tap, login $login, pending room $pending',
    async ({ login, pending, opens }) => {
      const { handlers, deps, opened, notifications } = setUp({ login });
      // A payload without a notification part sets the pending room and raises nothing, so the tap
      // is the only thing under test.
      if (pending) handlers.foregroundHandler(push({ data: room }));
      // The tap handler is built apart from the other handlers; the pending-room store in the
      // shared deps is what links the two.
      createNotificationTapHandler(deps)();
      expect(opened).toEqual([opens]);
      await settle();
      expect(notifications.cancelAllCalls).toBe(1);
    },
  );

  it('a tap during the splash waits for the launch, so the launch does not replace its screen', () => {
    const { deps, opened, launch } = setUp({ launched: null });
    createNotificationTapHandler(deps)();
    expect(opened).toEqual([]);
    launch('HomePage');
    expect(opened).toEqual([{ screen: 'HomePage' }]);
  });

  // The room is consulted only when the request is null; a request the worker did choose is opened
  // as it stands, even if the app's own login differs.
  const openedApp = (request: OpenRequest | null): OpenedApp => ({
    message: { data: room },
    room: { pendingRoomId: '8', pendingRoomName: 'Science Department', pendingRoomType: 'Group' },
    request,
  });
  const chat: OpenRequest = {
    screen: 'ChatPage',
    roomId: '8',
    roomName: 'Science Department',
    roomType: 'Group',
  };

  // The home page comes first in each case because the opened-app handler pushes it before the
  // worker's request is looked at. A request for the home page adds no second push.
  it.each([
    { request: chat, login: 'true', opens: [{ screen: 'HomePage' }, chat] },
    {
      request: { screen: 'LoginPage' } as const,
      login: 'true',
      opens: [{ screen: 'HomePage' }, { screen: 'LoginPage' }],
    },
    { request: { screen: 'HomePage' } as const, login: 'true', opens: [{ screen: 'HomePage' }] },
    // The worker could not read the login box: the app decides with its own.
    { request: null, login: 'true', opens: [{ screen: 'HomePage' }, chat] },
    { request: null, login: 'false', opens: [{ screen: 'HomePage' }, { screen: 'LoginPage' }] },
  ])(
    'system notification tapped while running, request $request.screen',
    async ({ request, login, opens }) => {
      const { handlers, messaging, opened, notifications } = setUp({ login });
      // The opened-app listener is attached only after messaging has initialised, so this must
      // finish before the tap is simulated.
      await handlers.getInitialMessages();
      messaging.openApp(openedApp(request));
      expect(opened).toEqual(opens);
      await settle();
      // Two handlers answer this tap, but only the one that pushes the home page clears the
      // notifications.
      expect(notifications.cancelAllCalls).toBe(1);
    },
  );

  // After a launch to the home page the conversation opens at once; after the fingerprint screen
  // it waits for the home page; a launch to sign-in drops it, so nothing is queued for later
  // either.
  it.each([
    { destination: 'HomePage' as const, now: [chat], later: [chat] },
    { destination: 'FingerprintPage' as const, now: [], later: [chat] },
    { destination: 'LoginPage' as const, now: [], later: [] },
  ])(
    'system notification that started the app, launch to $destination',
    async ({ destination, now, later }) => {
      const { handlers, messaging, opened, homeShown, launch } = setUp({ launched: null });
      // Set before the handlers start, because getInitialMessages takes the launch notification
      // during its own run.
      messaging.launchNotification = openedApp(chat);
      await handlers.getInitialMessages();
      expect(opened).toEqual([]);
      launch(destination);
      expect(opened).toEqual(now);
      // Stands in for the home page reaching the top, as it does after a biometric unlock. For the
      // other two destinations the list is empty.
      for (const run of homeShown) run();
      expect(opened).toEqual(later);
    },
  );
});

describe('registration', () => {
  it('initialises messaging, registers the background handler, creates the channel once and listens', async () => {
    const { handlers, messaging, notifications } = setUp();
    handlers.register();
    await settle();
    expect(messaging.initializeCalls).toBe(1);
    expect(messaging.backgroundHandler).toBeTypeOf('function');
    // Registration has already created the channel; repeating the call with the same id must leave
    // a single entry.
    await handlers.createNotificationChannel();
    expect(notifications.channels).toEqual([
      {
        id: 'VORN Official Id 1',
        name: 'VORN Official Channel',
        groupId: 'VORN Official Group',
        importance: 'high',
        playSound: true,
        sound: 'abc',
        enableVibration: true,
        enableLights: false,
        showBadge: true,
      },
    ]);
    // Goes in through the messaging service rather than the handler, which proves that register
    // subscribed to foreground messages.
    messaging.deliver(push({ notification: { title: 't', body: 'b' }, data: room }));
    await settle();
    expect(notifications.raised.map((n) => n.id)).toEqual([1, 0]);
  });
});
