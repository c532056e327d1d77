import { showToast } from '../common_ui/showToast';

export const BACK_PRESS_WINDOW_MS = 2000;

/** The home page's back handling: a second back action within 2 seconds closes the app. */
export class BackPressCounter {
  /** 1, plus one for each back action of the last 2 seconds. */
  private presses = 1;

  constructor(
    private readonly closeApp: () => void,
    private readonly toast: (text: string) => void = showToast,
  ) {}

  /** Always false: the back action never pops the home page itself. */
  onBack(): boolean {
    if (this.presses > 1) {
      this.closeApp();
      return false;
    }
    this.toast('press again to exit');
    this.presses += 1;
    setTimeout(() => {
      this.presses -= 1;
    }, BACK_PRESS_WINDOW_MS);
    return false;
  }
}
