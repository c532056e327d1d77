/*
 * Runs the account status check when its event is added, and leaves the state at the initial one
 * throughout. The check receives a function, not a flag, so it can ask after its own waits whether
 * the bloc has been closed meanwhile.
 */
import { Bloc } from '../../core/Bloc';
import {
  checkUserStatus as runStatusCheck,
  type CheckUserStatusDeps,
} from '../../check_user_status/checkUserStatus';
import { CheckUserStatusEvent, type DashboardEvent } from './DashboardEvent';
import { DashboardInitial, type DashboardState } from './DashboardState';

export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(
    private readonly checkUserStatus: (deps: CheckUserStatusDeps) => Promise<void> = runStatusCheck,
  ) {
    super(new DashboardInitial());
  }

  protected async onEvent(event: DashboardEvent): Promise<void> {
    // A dashboard that is gone no longer signs anyone out.
    if (event instanceof CheckUserStatusEvent)
      await this.checkUserStatus({ isActive: () => !this.isClosed });
  }
}
