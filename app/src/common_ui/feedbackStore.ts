import { Store } from '../core/store';

/** The one toast and the one snackbar on screen; `FeedbackHost` draws them. A newer one replaces an older one. */
export interface FeedbackItem {
  readonly id: number;
  readonly text: string;
}

export interface FeedbackState {
  readonly toast: FeedbackItem | null;
  readonly snackbar: FeedbackItem | null;
}

type Kind = keyof FeedbackState;

/** App-wide: any code may show a toast or snackbar, with no screen of its own. */
class FeedbackStore extends Store<FeedbackState> {
  private nextId = 1;
  private readonly timers: Record<Kind, ReturnType<typeof setTimeout> | undefined> = {
    toast: undefined,
    snackbar: undefined,
  };

  constructor() {
    super({ toast: null, snackbar: null });
  }

  show(kind: Kind, text: string, durationMs: number): void {
    const item = { id: this.nextId++, text };
    clearTimeout(this.timers[kind]);
    this.update((state) => ({ ...state, [kind]: item }));
    this.timers[kind] = setTimeout(() => {
      if (this.state[kind]?.id === item.id) this.update((state) => ({ ...state, [kind]: null }));
    }, durationMs);
  }

  dismiss(kind: Kind): void {
    clearTimeout(this.timers[kind]);
    if (this.state[kind]) this.update((state) => ({ ...state, [kind]: null }));
  }
}

export const feedback = new FeedbackStore();

export function showFeedback(kind: Kind, text: string, durationMs: number): void {
  feedback.show(kind, text, durationMs);
}

export function dismissFeedback(kind: Kind): void {
  feedback.dismiss(kind);
}

export function getFeedback(): FeedbackState {
  return feedback.state;
}
