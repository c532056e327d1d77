import { lazy, Suspense } from 'react';
import { makeRoute, navigator, type Route } from '../../core/navigator';

const AllContactsFarwardMsgPage = lazy(() =>
  import('./AllContactsFarwardMsgPage').then((m) => ({ default: m.AllContactsFarwardMsgPage })),
);

/**
 * The forward screen for the selected messages, in selection order: either the ids
 * themselves or the conversation's text of them joined by ",".
 */
export function allContactsFarwardMsgPageRoute({
  messageIds,
}: {
  messageIds: string | readonly string[];
}): Route {
  const joined = typeof messageIds === 'string' ? messageIds : messageIds.join(',');
  // The page leaves by removing its own route, whatever lies above it by then.
  const route: Route = makeRoute(
    () => (
      <Suspense fallback={null}>
        <AllContactsFarwardMsgPage messageIds={joined} leave={() => navigator.remove(route)} />
      </Suspense>
    ),
    { name: 'AllContactsFarwardMsgPage' },
  );
  return route;
}
