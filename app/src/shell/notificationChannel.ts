import type {
  NotificationChannel,
  NotificationDetails,
} from '../platform/notifications/notificationDetails';

export const CHANNEL_ID = 'VORN Official Id 1';
export const CHANNEL_NAME = 'VORN Official Channel';
export const GROUP_KEY = 'VORN Official Group';
export const SUMMARY_TEXT = 'ZKT Official';
/** The packaged notification sound "abc.mp3"; a resource is named by the part before the first ".". */
export const SOUND_FILE = 'abc.mp3';
export const SOUND = SOUND_FILE.split('.')[0]!;

/** The app's one channel, created once at start-up. */
export const appNotificationChannel: NotificationChannel = {
  id: CHANNEL_ID,
  name: CHANNEL_NAME,
  groupId: GROUP_KEY,
  importance: 'high',
  playSound: true,
  sound: SOUND,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

/** One notification per foreground message, in the group but not its summary. */
export const messageNotificationDetails: NotificationDetails = {
  channelId: CHANNEL_ID,
  channelName: CHANNEL_NAME,
  importance: 'default',
  groupKey: GROUP_KEY,
  setAsGroupSummary: false,
  playSound: true,
  enableVibration: true,
  autoCancel: true,
  showWhen: true,
};

/** The group summary for `raised` message notifications. */
export function summaryNotification(raised: number): {
  title: string;
  body: string;
  details: NotificationDetails;
} {
  const body = `${raised} messages`;
  return {
    title: '',
    body,
    details: {
      channelId: CHANNEL_ID,
      channelName: CHANNEL_NAME,
      importance: 'default',
      groupKey: GROUP_KEY,
      setAsGroupSummary: true,
      playSound: true,
      sound: SOUND,
      enableVibration: false,
      autoCancel: true,
      showWhen: true,
      inbox: { lines: [], contentTitle: body, summaryText: SUMMARY_TEXT },
    },
  };
}

/** The app icon that the notification service is initialised with. */
export const APP_ICON = '/icons/icon-192.png';
