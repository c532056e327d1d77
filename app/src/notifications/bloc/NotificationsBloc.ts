import { Bloc } from '../../core/Bloc';
import { GetNotificationsRepo } from '../GetNotificationsRepo';
import { GetNotificationsEvent, type NotificationsEvent } from './NotificationsEvent';
import {
  GetNotificationsSuccessState,
  NotificationsInitial,
  type NotificationsState,
} from './NotificationsState';

/** A failed or unreadable list emits nothing: the placeholder stays. */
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
    if (event instanceof GetNotificationsEvent)
      emit(new GetNotificationsSuccessState(await this.repo.getMyNotifications()));
  }
}
