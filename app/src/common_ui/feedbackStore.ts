/** The one toast and the one snackbar on screen; `FeedbackHost` draws them. A newer one replaces an older one. */
export interface FeedbackItem {
  readonly id: number;
  readonly text: string;
}

export interface FeedbackState {
  readonly toast: FeedbackItem | null;
  readonly snackbar: FeedbackItem | null;
}

export const TOAST_MS = 2000;
export const SNACKBAR_MS = 3000;

type Kind = keyof FeedbackState;

let state: FeedbackState = { toast: null, snackbar: null };
let nextId = 1;
const listeners = new Set<() => void>();
const timers: Record<Kind, ReturnType<typeof setTimeout> | undefined> = {
  toast: undefined,
  snackbar: undefined,
};

function set(next: FeedbackState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function showFeedback(kind: Kind, text: string, durationMs: number): void {
  const item = { id: nextId++, text };
  clearTimeout(timers[kind]);
  set({ ...state, [kind]: item });
  timers[kind] = setTimeout(() => {
    if (state[kind]?.id === item.id) set({ ...state, [kind]: null });
  }, durationMs);
}

export function dismissFeedback(kind: Kind): void {
  clearTimeout(timers[kind]);
  if (state[kind]) set({ ...state, [kind]: null });
}

export function getFeedback(): FeedbackState {
  return state;
}

export function subscribeFeedback(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
