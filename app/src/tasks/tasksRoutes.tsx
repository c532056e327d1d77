import { lazy, Suspense } from 'react';
import { makeRoute, navigator, type Route } from '../core/navigator';
// Used only when the back action runs, so the import cycle with the route table is harmless.
import { homePageRoute } from '../routes';
import type { Datum } from './model/MyTasksModel';

// Each screen is its own chunk.
const MyTasksPage = lazy(() => import('./MyTasksPage').then((m) => ({ default: m.MyTasksPage })));
const TaskDetailsPage = lazy(() =>
  import('./task_details/TaskDetailsPage').then((m) => ({ default: m.TaskDetailsPage })),
);

/** The task list. Its back action goes to a fresh home page, never to what lies beneath. */
export function myTasksPageRoute(): Route {
  return makeRoute(
    () => (
      <Suspense fallback={null}>
        <MyTasksPage />
      </Suspense>
    ),
    {
      name: 'MyTasksPage',
      onWillPop: () => {
        void navigator.replace(homePageRoute({ showCompanyNotice: false }));
        return false;
      },
    },
  );
}

export function taskDetailsPageRoute(task: Datum): Route {
  return makeRoute(
    () => (
      <Suspense fallback={null}>
        <TaskDetailsPage task={task} />
      </Suspense>
    ),
    { name: 'TaskDetailsPage' },
  );
}
