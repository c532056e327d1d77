import { devLog } from '../core/devLog';
import { LoginStorage } from '../storage/LoginStorage';
import { platform, setPlatform } from '../platform';
import {
  BrowserPushMessaging,
  getPushMessaging,
  setPushMessaging,
} from '../platform/push/PushMessaging';
import { liveRooms } from '../chat/live/liveRooms';
import { launchGate } from './launchGate';
import { openRequestedScreen, whenHomeShown } from './openScreen';
import { pendingRoom } from './pendingRoom';
import {
  createNotificationTapHandler,
  createPushHandlers,
  NotificationCounter,
  type PushHandlerDeps,
} from './pushHandlers';

const appDeps: PushHandlerDeps = {
  notifications: () => platform.notifications,
  messaging: getPushMessaging,
  login: () => new LoginStorage().getIsLogin(),
  open: openRequestedScreen,
  afterLaunch: (run) => launchGate.afterLaunch(run),
  whenHomeShown,
  pending: pendingRoom,
  log: devLog,
};

/**
 * Start-up step "initialise the push messaging service": the event stream and
 * the service worker's messages become one source, which every screen that
 * listens to foreground messages now hears.
 */
export async function startPushMessaging(): Promise<void> {
  const messaging = new BrowserPushMessaging(platform.foregroundMessages);
  setPushMessaging(messaging);
  setPlatform({ foregroundMessages: messaging.foreground });
  await messaging.initialize();
}

/** The next message notification's number, shared by every handler for the life of the page. */
const notificationCounter = new NotificationCounter();

export const notificationTapHandler = createNotificationTapHandler(appDeps);

/**
 * The splash screen's registrations, made once as the launch begins; the
 * handlers outlive the screen and share its counter.
 */
export function registerPushHandlers(): void {
  createPushHandlers(notificationCounter, appDeps).register();
  liveRooms.start();
}
