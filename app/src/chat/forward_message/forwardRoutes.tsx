import { lazy, Suspense } from 'react';
import { makeRoute, navigator, type Route } from '../../core/navigator';

const AllContactsForwardMsgPage = lazy(() =>
  import('./AllContactsForwardMsgPage').then((m) => ({ default: m.AllContactsForwardMsgPage })),
);

/**
 * The forward screen for the selected messages, in selection order: either the ids
 * themselves or the conversation's text of them joined by ",".
 */
export function allContactsForwardMsgPageRoute({
  messageIds,
}: {
  messageIds: string | readonly string[];
}): Route {
  const joined = typeof messageIds === 'string' ? messageIds : messageIds.join(',');
  // The page leaves by removing its own route, whatever lies above it by then.
  const route: Route = makeRoute(
    () => (
      <Suspense fallback={null}>
        <AllContactsForwardMsgPage messageIds={joined} leave={() => navigator.remove(route)} />
      </Suspense>
    ),
    { name: 'AllContactsForwardMsgPage' },
  );
  return route;
}
