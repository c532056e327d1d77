import { Bloc } from '../../core/Bloc';
import { GetNotificationsRepo } from '../GetNotificationsRepo';
import { GetNotificationsEvent, type NotificationsEvent } from './NotificationsEvent';
import {
  GetNotificationsFailureState,
  GetNotificationsSuccessState,
  NotificationsInitial,
  type NotificationsState,
} from './NotificationsState';

/** A failed or unreadable list ends in the failure state, which the screen offers to retry. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor(
    private readonly repo: Pick<
      GetNotificationsRepo,
      'getMyNotifications'
    > = new GetNotificationsRepo(),
  ) {
    super(new NotificationsInitial());
  }

  protected async onEvent(
    event: NotificationsEvent,
    emit: (state: NotificationsState) => void,
  ): Promise<void> {
    if (!(event instanceof GetNotificationsEvent)) return;
    // A retry shows the placeholder again while it asks.
    if (this.state instanceof GetNotificationsFailureState) emit(new NotificationsInitial());
    try {
      emit(new GetNotificationsSuccessState(await this.repo.getMyNotifications()));
    } catch (error) {
      this.onHandlerError(error);
      emit(new GetNotificationsFailureState());
    }
  }
}
