import { Store } from '../core/store';

/** Whether a home page's access-code dialog is showing and not yet answered correctly. */
class AccessCodeLock extends Store<{ readonly dialogOpen: boolean }> {
  constructor() {
    super({ dialogOpen: false });
  }

  get accessCodeDialogOpen(): boolean {
    return this.state.dialogOpen;
  }

  set accessCodeDialogOpen(open: boolean) {
    this.set(open === this.state.dialogOpen ? this.state : { dialogOpen: open });
  }
}

/** App-wide: one lock, whichever home page armed it. */
export const lockState = new AccessCodeLock();
