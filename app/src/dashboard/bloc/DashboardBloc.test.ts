/*
 * Follows one status-check event through the bloc with a fake check, confirming that the check
 * runs once, subscribers hear nothing and the state stays the initial one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CheckUserStatusDeps } from '../../check_user_status/checkUserStatus';
import { CheckUserStatusEvent } from './DashboardEvent';
import { DashboardBloc } from './DashboardBloc';

describe('DashboardBloc', () => {
  it('runs the status check, emits nothing, and tells the check when the dashboard is gone', async () => {
    let deps: CheckUserStatusDeps | undefined;
    const check = vi.fn(async (d: CheckUserStatusDeps) => {
      deps = d;
    });
    const bloc = new DashboardBloc(check);
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.add(new CheckUserStatusEvent());
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(1);
    expect(seen).not.toHaveBeenCalled();
    expect(bloc.state.kind).toBe('DashboardInitial');
    // The same captured function is asked before and after closing, so it must look at the bloc's
    // current state.
    expect(deps?.isActive?.()).toBe(true);
    bloc.close();
    expect(deps?.isActive?.()).toBe(false);
  });
});
