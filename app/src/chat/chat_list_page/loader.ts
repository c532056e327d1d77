import { useEffect, useState } from 'react';
import { showLoaderDialog } from '../../common_ui/loaderDialog';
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
  void showLoaderDialog();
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

/** Loaders a page opens for its requests, closed oldest first as the answers come. */
export class LoaderQueue {
  private readonly open: LoaderHandle[] = [];

  push(): void {
    this.open.push(openLoader());
  }

  closeOldest(): void {
    this.open.shift()?.close();
  }

  closeAll(): void {
    for (const loader of this.open.splice(0)) loader.close();
  }
}

/** A page's loader queue; what is still open when the page goes is closed with it. */
export function useLoaders(): { open: () => void; closeOldest: () => void } {
  const [queue] = useState(() => new LoaderQueue());
  useEffect(() => () => queue.closeAll(), [queue]);
  return { open: () => queue.push(), closeOldest: () => queue.closeOldest() };
}
