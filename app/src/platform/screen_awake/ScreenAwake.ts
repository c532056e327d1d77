/** Keeps the display on while a screen asks for it. */
export interface ScreenAwake {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  readonly released: boolean;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is asked for again each time the page comes back.
 */
export class WakeLockScreenAwake implements ScreenAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private readonly onVisibility = (): void => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (
      globalThis.navigator as { wakeLock?: WakeLockLike } | undefined
    )?.wakeLock,
  ) {}

  private async acquire(): Promise<void> {
    if (!this.wakeLock || (this.sentinel && !this.sentinel.released)) return;
    try {
      this.sentinel = await this.wakeLock.request('screen');
      if (!this.wanted) await this.release();
    } catch {
      // Refused (page hidden, or no permission): the display may sleep; nothing to tell the user.
    }
  }

  private async release(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
  }

  async enable(): Promise<void> {
    if (!this.wanted) document.addEventListener('visibilitychange', this.onVisibility);
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    if (this.wanted) document.removeEventListener('visibilitychange', this.onVisibility);
    this.wanted = false;
    await this.release();
  }
}

export class FakeScreenAwake implements ScreenAwake {
  awake = false;
  calls: ('enable' | 'disable')[] = [];
  async enable(): Promise<void> {
    this.awake = true;
    this.calls.push('enable');
  }
  async disable(): Promise<void> {
    this.awake = false;
    this.calls.push('disable');
  }
}
