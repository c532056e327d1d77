import { navigator, type Route } from '../core/navigator';
import { closeLoaderDialog } from './alertDialogueWithLoader';

/**
 * Closes the loader a screen opened over its own route `own`, even when a dialog opened later
 * (the access-code lock) now lies above it. One the user already tapped away leaves the
 * screen alone. Without a route of its own the screen can only close a loader on top.
 */
export function closeLoaderOver(own: Route | undefined): void {
  if (!own) return closeLoaderDialog();
  const routes = navigator.routes;
  const from = routes.indexOf(own);
  if (from < 0) return;
  const loader = routes.slice(from + 1).findLast((r) => r.name === 'LoaderDialog');
  if (loader) navigator.remove(loader);
}
