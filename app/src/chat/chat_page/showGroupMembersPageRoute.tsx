import { lazy, Suspense } from 'react';
import { makeRoute, type Route } from '../../core/navigator';

const ShowGroupMembersPage = lazy(() =>
  import('../group_details/ShowGroupMembersPage').then((m) => ({
    default: m.ShowGroupMembersPage,
  })),
);

/** The members screen of a group room, opened from its conversation's title. */
export function showGroupMembersPageRoute({ roomId }: { roomId: string }): Route {
  return makeRoute(
    () => (
      <Suspense fallback={null}>
        <ShowGroupMembersPage roomId={roomId} />
      </Suspense>
    ),
    { name: 'ShowGroupMembersPage' },
  );
}
