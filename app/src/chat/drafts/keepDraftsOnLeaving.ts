import { lockState } from '../../access_code/lockState';
import { drafts as appDrafts, type DraftsStore } from './DraftsStore';

/**
 * Start-up: reads the kept drafts, and writes the unsaved ones whenever the page is hidden or
 * going away (a phone may kill a hidden tab without notice) and when the access code locks the app.
 */
export function keepDraftsOnLeaving(drafts: DraftsStore = appDrafts): void {
  drafts.load();
  const flush = (): void => drafts.flush();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
  lockState.subscribe(() => {
    if (lockState.accessCodeDialogOpen) flush();
  });
}
