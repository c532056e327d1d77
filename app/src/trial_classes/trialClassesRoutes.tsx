/*
 * Pairs each trial-class screen with a navigator route whose render function mounts the lazily
 * loaded page, showing nothing while its chunk is still loading.
 */
import { lazy, Suspense } from 'react';
import { makeRoute, type Route } from '../core/navigator';
import type { Datum } from './model/TrialsModel';

// Each screen is its own chunk.
const TrialClassesPage = lazy(() =>
  import('./TrialClassesPage').then((m) => ({ default: m.TrialClassesPage })),
);
const ApplyTrialClassPage = lazy(() =>
  import('./ApplyTrialClassPage').then((m) => ({ default: m.ApplyTrialClassPage })),
);

export function trialClassesPageRoute(): Route {
  return makeRoute(
    () => (
      <Suspense fallback={null}>
        <TrialClassesPage />
      </Suspense>
    ),
    { name: 'TrialClassesPage' },
  );
}

/**
 * The lead and flag are captured when the route is built, so a later change needs a new route.
 */
export function applyTrialClassPageRoute(lead: Datum, showDetails: boolean): Route {
  return makeRoute(
    () => (
      <Suspense fallback={null}>
        <ApplyTrialClassPage lead={lead} showDetails={showDetails} />
      </Suspense>
    ),
    { name: 'ApplyTrialClassPage' },
  );
}
