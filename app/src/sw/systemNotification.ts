import { APP_ICON, CHANNEL_ID } from '../shell/notificationChannel';
import { BADGE_ICON } from '../platform/notifications/LocalNotifications';
import {
  DEFAULT_VIBRATION,
  type WebNotification,
  type WebNotificationRecord,
} from '../platform/notifications/webNotificationOptions';
import type { BackgroundOutcome, OpenedApp, PushMessage } from '../platform/push/protocol';

export interface SystemNotificationData {
  vorn: WebNotificationRecord;
  opened: OpenedApp;
}

/**
 * The notification the system shows for a message that arrives in the
 * background: only a message with a notification part gets one. Its data
 * carries what the background handler decided, for the tap.
 */
export function systemNotification(
  message: PushMessage,
  outcome: BackgroundOutcome,
  now: number,
): WebNotification | null {
  const note = message.notification;
  if (!note) return null;
  const title = note.title ?? 'null';
  const body = note.body ?? 'null';
  const data: SystemNotificationData = {
    vorn: { kind: 'system', title, body, summary: false, channelId: CHANNEL_ID, autoCancel: true },
    opened: { message, room: outcome.room, request: outcome.request },
  };
  return {
    title,
    options: {
      body,
      icon: APP_ICON,
      badge: BADGE_ICON,
      silent: false,
      vibrate: [...DEFAULT_VIBRATION],
      timestamp: now,
      data,
    },
  };
}
