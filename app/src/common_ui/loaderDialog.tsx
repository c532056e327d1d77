import { makeRoute, navigator, type Route } from '../core/navigator';
import { FadingCircle } from './FadingCircle';
import styles from './LoaderDialog.module.css';

const LOADER = 'LoaderDialog';

function LoaderDialog() {
  return (
    <div className={styles.box} role="dialog" aria-modal="true" aria-label="Please wait">
      <FadingCircle size={50} durationMs={1200} />
    </div>
  );
}

/**
 * Covers the screen with the loader. It is a route, so the caller closes it
 * with `closeLoaderDialog` (or `navigator.pop()`); tapping outside closes it too.
 */
export function showLoaderDialog(): Promise<unknown> {
  const route = makeRoute(() => <LoaderDialog />, {
    name: LOADER,
    kind: 'dialog',
    barrierDismissible: true,
    transition: 'fade',
  });
  return navigator.push(route);
}

/**
 * Closes the loader; one the user already tapped away leaves the screen alone.
 * Without `over` only a loader on top is closed. With the screen's own route
 * `over`, the last loader above that route is closed even when a dialog opened
 * later (the access-code lock) now lies above it.
 */
export function closeLoaderDialog(over?: Route): void {
  if (!over) {
    if (navigator.top?.name === LOADER) navigator.pop();
    return;
  }
  const routes = navigator.routes;
  const from = routes.indexOf(over);
  if (from < 0) return;
  const loader = routes.slice(from + 1).findLast((r) => r.name === LOADER);
  if (loader) navigator.remove(loader);
}
