import type { NotificationsModel } from '../NotificationsModel';

export type NotificationsState =
  NotificationsInitial | GetNotificationsSuccessState | GetNotificationsFailureState;

/** Drawn as the placeholder: also the state a retry starts from. */
export class NotificationsInitial {
  readonly kind = 'NotificationsInitial';
}

export class GetNotificationsSuccessState {
  readonly kind = 'GetNotificationsSuccessState';
  constructor(readonly notifications: NotificationsModel) {}
}

/** The list failed or could not be read. */
export class GetNotificationsFailureState {
  readonly kind = 'GetNotificationsFailureState';
}
