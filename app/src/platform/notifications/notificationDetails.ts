/** How the app describes its notifications; the web form of them is built from these. */
export type Importance = 'default' | 'high';

/** A notification channel as the app describes it; the web has no channels, so it shapes each notification. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly groupId?: string;
  readonly importance: Importance;
  readonly playSound: boolean;
  /** Name of the sound resource (the file name before its first "."). */
  readonly sound?: string;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
}

/** How one notification is raised. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: Importance;
  readonly groupKey?: string;
  readonly setAsGroupSummary: boolean;
  readonly playSound: boolean;
  readonly sound?: string;
  readonly enableVibration: boolean;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  /** The chat room the notification is about, so opening the room can close it. */
  readonly roomId?: string;
  readonly inbox?: {
    readonly lines: readonly string[];
    readonly contentTitle: string;
    readonly summaryText: string;
  };
}
