import { alertDialogueWithLoader } from '../../common_ui/alertDialogueWithLoader';
import { navigator } from '../../core/navigator';

export interface LoaderHandle {
  close(): void;
}

/**
 * Opens the shared loader and remembers its route. Closing removes exactly
 * that route: if the user already tapped it away, popping the top route
 * would close the screen underneath instead.
 */
export function openLoader(): LoaderHandle {
  void alertDialogueWithLoader();
  const route = navigator.top;
  let open = true;
  return {
    close() {
      if (!open || !route) return;
      open = false;
      navigator.remove(route);
    },
  };
}
