import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { navigator as defaultNavigator, type NavigationService, type Route } from './navigator';
import { useOwnRoute } from './routeContext';

/** The app's name, as the document's title where a screen has none of its own. */
export const APP_TITLE = 'VORN';

/** "My Notes – VORN"; the app's name alone for a screen without a title. */
export function documentTitleFor(screenTitle?: string): string {
  const title = screenTitle?.trim();
  return title ? `${title} – ${APP_TITLE}` : APP_TITLE;
}

/**
 * Set by a page that draws other pages inside itself (the home tabs): the outer page names the
 * document, so the pages inside it leave the title alone.
 */
export const TitleOwnedAbove = createContext(false);

function topPage(service: NavigationService): Route | undefined {
  const routes = service.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]!.kind === 'page') return routes[i];
  return undefined;
}

/** Whether the calling view's route is the top page (dialogs and sheets above it do not count). */
export function useOwnPageOnTop(service: NavigationService = defaultNavigator): boolean {
  const route = useOwnRoute();
  return useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => route === undefined || topPage(service) === route,
  );
}

/**
 * Names the document after the calling screen while its route is the top page. Every page stays
 * mounted under the pages opened over it, so the title follows the stack: going back gives the
 * screen below its title again. Dialogs and sheets keep the title of the page they cover.
 */
export function useDocumentTitle(
  screenTitle: string | undefined,
  service: NavigationService = defaultNavigator,
): void {
  const ownedAbove = useContext(TitleOwnedAbove);
  const shown = useOwnPageOnTop(service);
  useEffect(() => {
    if (shown && !ownedAbove) document.title = documentTitleFor(screenTitle);
  }, [shown, ownedAbove, screenTitle]);
}
