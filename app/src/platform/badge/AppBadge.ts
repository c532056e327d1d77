/** The count on the installed app's icon. */
export interface AppBadge {
  /** Shows `count` on the icon; 0 takes the badge away. Never rejects. */
  show(count: number): Promise<void>;
}

/** The parts of the Badging API the app uses; a page's navigator and a worker's both have them. */
export interface BadgingNavigator {
  setAppBadge?: (contents?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The Badging API where the browser offers it. Elsewhere (no API, an app that is not installed
 * on a platform that needs that, a refusal) nothing happens: the badge is a hint, never an error.
 */
export class BrowserAppBadge implements AppBadge {
  constructor(
    private readonly host: BadgingNavigator = typeof navigator === 'undefined'
      ? {}
      : (navigator as BadgingNavigator),
  ) {}

  async show(count: number): Promise<void> {
    const { setAppBadge, clearAppBadge } = this.host;
    try {
      if (count > 0) {
        if (setAppBadge) await setAppBadge.call(this.host, count);
      } else if (clearAppBadge) {
        await clearAppBadge.call(this.host);
      } else if (setAppBadge) {
        // The API's own rule: a badge of 0 is no badge.
        await setAppBadge.call(this.host, 0);
      }
    } catch {
      // Refused (a platform that badges installed apps only): nothing to tell the user.
    }
  }
}

/** Keeps every count asked for, for tests. */
export class FakeAppBadge implements AppBadge {
  readonly shown: number[] = [];

  async show(count: number): Promise<void> {
    this.shown.push(count);
  }

  get current(): number | undefined {
    return this.shown.at(-1);
  }
}
