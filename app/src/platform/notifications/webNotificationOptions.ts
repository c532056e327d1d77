import type { NotificationChannel, NotificationDetails } from './notificationDetails';

/** The vibration of a channel with vibration on: the phone's usual short-long pattern. */
export const DEFAULT_VIBRATION: readonly number[] = [0, 250, 250, 250];

/** Options of `showNotification` that the DOM typings do not list yet. */
export interface WebNotificationOptions extends NotificationOptions {
  vibrate?: number[];
  renotify?: boolean;
  timestamp?: number;
}

/** What the app raised, kept in the notification's data so it can be read back. */
export interface WebNotificationRecord {
  kind: 'local' | 'system';
  id?: number;
  title: string;
  body: string;
  groupKey?: string;
  summary: boolean;
  channelId: string;
  autoCancel: boolean;
  sound?: string;
  roomId?: string;
}

export interface WebNotification {
  title: string;
  options: WebNotificationOptions;
}

/**
 * A local notification in the web's terms. The web has neither channels nor
 * numeric ids, so the channel's attributes and the notification's own are
 * folded into one set of options:
 * - id and group become the tag "<group>:<id>": a notification with the id of
 *   one still showing replaces it, so every summary (id 0) replaces the last;
 * - sound on becomes `silent: false` (the system's own sound: web notifications
 *   cannot name a sound, so the resource name is only kept in the data);
 * - vibration on becomes a vibration pattern; the web silences sound and
 *   vibration only together, so vibration off with sound on just gives no pattern;
 * - badge shown becomes the monochrome badge icon; the small icon becomes `icon`;
 * - a group summary alerts again when it replaces the last one (`renotify`);
 * - "time shown" becomes the timestamp; lights and importance have no web form;
 * - an inbox-style summary shows its content title as the title and its lines
 *   and summary text as the body, as a phone draws that style.
 */
export function toWebNotification(input: {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  channel: NotificationChannel;
  icon: string;
  badge: string;
  now: number;
}): WebNotification {
  const { id, title, body, details, channel } = input;
  const sound = details.playSound && channel.playSound;
  const vibrate = details.enableVibration && channel.enableVibration;
  const silent = !sound && !vibrate;
  const groupKey = details.groupKey ?? channel.groupId;
  const record: WebNotificationRecord = {
    kind: 'local',
    id,
    title,
    body,
    groupKey,
    summary: details.setAsGroupSummary,
    channelId: channel.id,
    autoCancel: details.autoCancel,
    sound: sound ? (details.sound ?? channel.sound) : undefined,
    ...(details.roomId ? { roomId: details.roomId } : {}),
  };
  const inbox = details.inbox;
  const options: WebNotificationOptions = {
    body: inbox ? [...inbox.lines, inbox.summaryText].join('\n') : body,
    tag: `${groupKey ?? channel.id}:${id}`,
    icon: input.icon || undefined,
    badge: channel.showBadge ? input.badge : undefined,
    silent,
    renotify: details.setAsGroupSummary && !silent,
    data: { vorn: record },
  };
  if (vibrate) options.vibrate = [...DEFAULT_VIBRATION];
  if (details.showWhen) options.timestamp = input.now;
  return { title: inbox ? inbox.contentTitle : title, options };
}
