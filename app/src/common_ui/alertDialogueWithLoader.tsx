import { makeRoute, navigator } from '../core/navigator';
import { FadingCircle } from './FadingCircle';
import styles from './LoaderDialog.module.css';

function LoaderDialog() {
  return (
    <div className={styles.box} role="dialog" aria-modal="true" aria-label="Please wait">
      <FadingCircle size={50} durationMs={1200} />
    </div>
  );
}

/**
 * Covers the screen with the loader. It is a route, so the caller closes it
 * with `navigator.pop()` on the root navigator; tapping outside closes it too.
 */
export function alertDialogueWithLoader(): Promise<unknown> {
  const route = makeRoute(() => <LoaderDialog />, {
    name: 'LoaderDialog',
    kind: 'dialog',
    barrierDismissible: true,
    transition: 'fade',
  });
  return navigator.push(route);
}

/** Closes the loader if it is on top; one the user already tapped away leaves the screen alone. */
export function closeLoaderDialog(): void {
  if (navigator.top?.name === 'LoaderDialog') navigator.pop();
}
