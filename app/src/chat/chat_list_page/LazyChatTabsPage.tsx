import { lazyPage } from '../../core/lazyPage';

/**
 * The chat home as its own chunk. The home page's "Chat" tab and the pushed chat home share
 * this one component, so once either has loaded the chunk the other draws at once.
 */
export const LazyChatTabsPage = lazyPage(() =>
  import('./ChatTabsPage').then((m) => m.ChatTabsPage),
);
