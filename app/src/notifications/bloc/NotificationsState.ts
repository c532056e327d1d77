import type { NotificationsModel } from '../NotificationsModel';

export type NotificationsState = NotificationsInitial | GetNotificationsSuccessState;

export class NotificationsInitial {
  readonly kind = 'NotificationsInitial';
}

export class GetNotificationsSuccessState {
  readonly kind = 'GetNotificationsSuccessState';
  constructor(readonly notifications: NotificationsModel) {}
}
