import { createContext, useContext } from 'react';
import type { Route } from './navigator';

/** The route a view is drawn in, so a screen can lead on from exactly its own route. */
export const RouteContext = createContext<Route | undefined>(undefined);

/** The route the calling view is drawn in; undefined outside the navigator's host. */
export function useOwnRoute(): Route | undefined {
  return useContext(RouteContext);
}
