import type { LocalNotifications } from '../platform/notifications/LocalNotifications';
import type { PushMessaging } from '../platform/push/PushMessaging';
import type { OpenedApp, OpenRequest, PushMessage } from '../platform/push/protocol';
import type { LaunchDestination } from './launchRouting';
import { backgroundMessageHandler } from './backgroundMessageHandler';
import { isRoomEvent } from '../platform/push/chatEvents';
import {
  appNotificationChannel,
  messageNotificationDetails,
  summaryNotification,
} from './notificationChannel';
import { chooseOpenRequest } from './openRequest';
import { Store } from '../core/store';
import type { PendingRoomStore } from './pendingRoom';

/** What the handlers reach outside themselves; the app passes the real services, tests fakes. */
export interface PushHandlerDeps {
  notifications(): LocalNotifications;
  messaging(): PushMessaging;
  /** `login` of the login box ("false" when absent). */
  login(): string;
  /** Pushes the screen (for a conversation, after writing the chat-storage box). */
  open(request: OpenRequest): void;
  /** Runs once the splash screen has been replaced, so nothing pushed now is replaced by it. */
  afterLaunch(run: (destination: LaunchDestination) => void): void;
  /** Runs when the home page is first on top (after a biometric unlock). */
  whenHomeShown(run: () => void): void;
  pending: PendingRoomStore;
  log(line: string): void;
}

/** The number of the next message notification; the first is 1 (0 is the group summary). */
export class NotificationCounter extends Store<number> {
  constructor() {
    super(1);
  }

  advance(): void {
    this.update((next) => next + 1);
  }
}

/** A value in its text form: an absent one is the text "null". */
const textForm = (value: string | undefined): string => (value === undefined ? 'null' : value);

function cancelAll(deps: PushHandlerDeps): void {
  void deps
    .notifications()
    .cancelAll()
    .catch(() => deps.log('notifications: cancel all failed'));
}

/** The tap on a local notification; registered with the notification service at start-up. */
export function createNotificationTapHandler(deps: PushHandlerDeps): () => void {
  return () =>
    deps.afterLaunch(() => {
      deps.open(chooseOpenRequest(deps.login(), deps.pending.state));
      cancelAll(deps);
    });
}

/** The handlers that the splash screen's state registers; they share its counter. */
export function createPushHandlers(counter: NotificationCounter, deps: PushHandlerDeps) {
  // Raising is serialised, so messages that arrive together still get ids 1, 2, … in order.
  let raising: Promise<void> = Promise.resolve();

  function getGroupNotifier() {
    return summaryNotification(counter.state - 1);
  }

  function showSimpleNotification(body: string, title: string, roomId?: string): Promise<void> {
    const details = roomId ? { ...messageNotificationDetails, roomId } : messageNotificationDetails;
    const run = async () => {
      const notifications = deps.notifications();
      try {
        await notifications.show(counter.state, title, body, details);
        counter.advance();
        const summary = getGroupNotifier();
        await notifications.show(0, summary.title, summary.body, summary.details);
      } catch {
        // A refused permission or a failed raise is not reported to the user.
        deps.log('notifications: could not raise a notification');
      }
    };
    raising = raising.then(run);
    return raising;
  }

  function foregroundHandler(message: PushMessage): void {
    // An event about a room (messages deleted) is no message: nothing shows, the pending room stays.
    if (isRoomEvent(message)) return;
    const note = message.notification;
    if (note) {
      void showSimpleNotification(textForm(note.body), textForm(note.title), message.data.room_id);
    }
    deps.pending.remember(message.data);
  }

  function openedAppHandler(): void {
    deps.afterLaunch(() => {
      deps.open({ screen: 'HomePage' });
      cancelAll(deps);
    });
  }

  /**
   * The background handler's request, opened when its notification is tapped:
   * on top of the home page that the opened-app handler has just pushed.
   */
  function openBackgroundRequest(opened: OpenedApp): void {
    deps.afterLaunch(() => {
      const request = opened.request ?? chooseOpenRequest(deps.login(), opened.room);
      if (request.screen !== 'HomePage') deps.open(request);
    });
  }

  /**
   * A system notification tapped while the app was not running: the app starts
   * as usual, and the conversation opens over the home page. A start that goes
   * to the sign-in screen drops it; one that asks for biometrics waits for them.
   */
  function openLaunchRequest(opened: OpenedApp): void {
    deps.afterLaunch((destination) => {
      const request = opened.request ?? chooseOpenRequest(deps.login(), opened.room);
      cancelAll(deps);
      if (request.screen !== 'ChatPage' || destination === 'LoginPage') return;
      if (destination === 'HomePage') deps.open(request);
      else deps.whenHomeShown(() => deps.open(request));
    });
  }

  async function getInitialMessages(): Promise<void> {
    const messaging = deps.messaging();
    await messaging.initialize();
    messaging.onMessageOpenedApp((opened) => {
      openedAppHandler();
      openBackgroundRequest(opened);
    });
    const launch = await messaging.takeLaunchNotification();
    if (launch) openLaunchRequest(launch);
  }

  async function createNotificationChannel(): Promise<void> {
    try {
      await deps.notifications().createNotificationChannel(appNotificationChannel);
    } catch {
      deps.log('notifications: could not create the channel');
    }
  }

  /** The splash screen's registrations after its routing, in their order. */
  function register(): void {
    void getInitialMessages().catch(() => deps.log('push: could not start the opened-app handler'));
    deps.messaging().onBackgroundMessage(backgroundMessageHandler);
    void createNotificationChannel();
    deps.messaging().foreground.subscribe(foregroundHandler);
  }

  return {
    foregroundHandler,
    showSimpleNotification,
    getGroupNotifier,
    openedAppHandler,
    getInitialMessages,
    createNotificationChannel,
    register,
  };
}
