import { Store } from '../core/store';
import type { LaunchDestination } from './launchRouting';

export type LaunchState =
  | { readonly status: 'splash' }
  /** The launch timer runs; started once per page, however often the splash mounts. */
  | { readonly status: 'timing' }
  | { readonly status: 'launched'; readonly destination: LaunchDestination };

/** Where the app's start stands: the splash, its timer, or the screen that replaced it. */
export class LaunchGate extends Store<LaunchState> {
  private readonly waiting: ((destination: LaunchDestination) => void)[] = [];

  constructor() {
    super({ status: 'splash' });
  }

  /** True the first time only: the launch runs once even when React mounts the splash twice. */
  begin(): boolean {
    if (this.state.status !== 'splash') return false;
    this.set({ status: 'timing' });
    return true;
  }

  /** Called right after the splash screen has been replaced. */
  markLaunched(destination: LaunchDestination): void {
    this.set({ status: 'launched', destination });
    for (const run of this.waiting.splice(0)) run(destination);
  }

  /**
   * Runs `run` once the splash screen has been replaced: a screen pushed
   * earlier would be the one the launch timer replaces.
   */
  afterLaunch(run: (destination: LaunchDestination) => void): void {
    const state = this.state;
    if (state.status === 'launched') run(state.destination);
    else this.waiting.push(run);
  }
}

/** The page's one launch. */
export const launchGate = new LaunchGate();
