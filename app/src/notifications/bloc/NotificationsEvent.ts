export type NotificationsEvent = GetNotificationsEvent;

/** Fetch the list; the text is always "1" and the query does not use it. */
export class GetNotificationsEvent {
  readonly kind = 'GetNotificationsEvent';
  constructor(readonly page: string = '1') {}
}
