import { lazy, Suspense } from 'react';
import { makeRoute, navigator, type Route } from '../../core/navigator';

const AddNewGroupMemberPage = lazy(() =>
  import('./AddNewGroupMemberPage').then((m) => ({ default: m.AddNewGroupMemberPage })),
);

/** "Choose new Member(s)" for a group, opened from the members screen's admin menu. */
export function addNewGroupMemberPageRoute({
  roomId,
  onAdded,
}: {
  roomId: string;
  /** Called once the server has added the ticked contacts, before the page leaves. */
  onAdded?: () => void;
}): Route {
  // The page leaves by removing its own route, whatever lies above it by then.
  const route: Route = makeRoute(
    () => (
      <Suspense fallback={null}>
        <AddNewGroupMemberPage
          roomId={roomId}
          leave={() => navigator.remove(route)}
          onAdded={onAdded}
        />
      </Suspense>
    ),
    { name: 'AddNewGroupMemberPage' },
  );
  return route;
}
