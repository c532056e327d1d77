import { TOAST_MS } from './feedbackDurations';
import { showFeedback } from './feedbackStore';

/** A short toast near the bottom of the screen; returns at once. */
export function showToast(text: string): void {
  showFeedback('toast', text, TOAST_MS);
}
