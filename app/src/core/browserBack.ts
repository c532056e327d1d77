import type { NavigationService } from './navigator';

/**
 * Routes the browser's back action (and a phone's back gesture) through the
 * navigation service. One guard history entry sits above the app's own entry:
 * a back press lands on the app's entry, we re-arm the guard and let the
 * service decide. Leaving the app goes back past the app's entry.
 */
export function installBrowserBack(service: NavigationService, win: Window = window): () => void {
  const GUARD = { vornGuard: true };
  let exiting = false;
  if (!(win.history.state && (win.history.state as Record<string, unknown>).vornGuard)) {
    win.history.pushState(GUARD, '');
  }
  service.onExit = () => {
    exiting = true;
    // The guard is on top again by now: two steps back leave the app's own entry too.
    win.history.go(-2);
  };
  const onPopState = (): void => {
    if (exiting) return;
    win.history.pushState(GUARD, '');
    void service.maybePop();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
