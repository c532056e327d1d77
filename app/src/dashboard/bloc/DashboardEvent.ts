export type DashboardEvent = CheckUserStatusEvent;

/** Added once when the dashboard is created: runs the account status check, emits nothing. */
export class CheckUserStatusEvent {
  readonly kind = 'CheckUserStatusEvent';
}
