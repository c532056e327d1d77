import { SNACKBAR_MS } from './feedbackDurations';
import { showFeedback } from './feedbackStore';

/** A floating snackbar at the bottom for 3 seconds; works from anywhere, no screen needed. */
export function showSnackbar(text: string): void {
  showFeedback('snackbar', text, SNACKBAR_MS);
}
