import { Activity, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useModalFocus } from './modalFocus';
import { navigator as defaultNavigator, type NavigationService, type Route } from './navigator';
import { RouteContext } from './routeContext';
import styles from './NavigatorHost.module.css';

function RouteView({
  route,
  hidden,
  service,
  isTop,
  covered,
}: {
  route: Route;
  hidden: boolean;
  service: NavigationService;
  isTop: boolean;
  /** A dialog or sheet lies above: keyboard and pointer must not reach this route. */
  covered: boolean;
}) {
  if (route.kind === 'page') {
    return (
      <div
        className={`${styles.page} ${styles[route.transition] ?? ''}`}
        hidden={hidden}
        data-route={route.name}
        aria-hidden={!isTop || undefined}
        inert={covered || undefined}
      >
        <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
      </div>
    );
  }
  return <ModalRouteView route={route} service={service} covered={covered} />;
}

function ModalRouteView({
  route,
  service,
  covered,
}: {
  route: Route;
  service: NavigationService;
  covered: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalFocus(box, {
    isTop: () => service.top === route,
    onEscape: () => void service.maybePop(),
  });
  const closeFromBarrier = (): void => {
    if (route.barrierDismissible && service.top === route) service.pop();
  };
  const content: ReactNode = route.build();
  return (
    <div
      className={route.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer}
      data-route={route.name}
      inert={covered || undefined}
    >
      <div className={styles.barrier} onClick={closeFromBarrier} data-testid="barrier" />
      <div
        ref={box}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={`${route.kind === 'sheet' ? styles.sheet : styles.dialog} ${styles[route.transition] ?? ''}`}
      >
        <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
      </div>
    </div>
  );
}

const chunksIn = (routes: readonly Route[]): boolean =>
  routes.every((route) => !route.chunk || route.chunk.loaded);

/**
 * The routes to draw: the navigator's stack once the code of each of its pages is in; until then
 * the stack drawn before, so a tap keeps the current screen instead of a blank one. A chunk that
 * fails to load lets the stack through, and the page's own load surfaces the failure.
 */
function useRoutesToDraw(service: NavigationService): readonly Route[] {
  const routes = useSyncExternalStore(
    (cb) => service.subscribe(cb),
    () => service.routes,
  );
  const [drawn, setDrawn] = useState(routes);
  const [settled, setSettled] = useState<readonly Route[] | undefined>();
  const ready = settled === routes || chunksIn(routes);
  // Remembered during render (React's pattern for state derived from a change), so the next wait shows it.
  if (ready && drawn !== routes) setDrawn(routes);
  useEffect(() => {
    if (ready) return;
    let current = true;
    void Promise.all(routes.map((route) => route.chunk?.preload())).then(() => {
      if (current) setSettled(routes);
    });
    return () => {
      current = false;
    };
  }, [routes, ready]);
  return ready ? routes : drawn;
}

/**
 * The route the navigator has prepared, once its code is in: rendered in a hidden Activity (no
 * effects, no layout box) so that opening it commits what is already rendered.
 */
function usePreparedRoute(service: NavigationService, drawn: readonly Route[]): Route | undefined {
  const prepared = useSyncExternalStore(
    (cb) => service.subscribe(cb),
    () => service.prepared,
  );
  const [, setLoaded] = useState<Route>();
  const waiting = prepared && prepared.chunk && !prepared.chunk.loaded ? prepared : undefined;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    void waiting.chunk?.preload().then(() => {
      if (current) setLoaded(waiting);
    });
    return () => {
      current = false;
    };
  }, [waiting]);
  if (!prepared || waiting || drawn.includes(prepared)) return undefined;
  return prepared;
}

/**
 * Draws the route stack: every route stays mounted; a page covered by another page is hidden.
 * A page whose code is still loading is drawn once it is in. Each route sits in an Activity of
 * its own, so a prepared route keeps its rendered tree when it is opened.
 */
export function NavigatorHost({ service = defaultNavigator }: { service?: NavigationService }) {
  const routes = useRoutesToDraw(service);
  const prepared = usePreparedRoute(service, routes);
  let lastPage = -1;
  let lastModal = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
    else lastModal = i;
  });
  const drawn = routes.map((route, i) => (
    <Activity key={route.key} mode="visible">
      <RouteView
        route={route}
        service={service}
        hidden={route.kind === 'page' && i < lastPage}
        isTop={i === routes.length - 1}
        covered={i < lastModal}
      />
    </Activity>
  ));
  // In the same list as the stack, so the prepared route keeps its instance when it joins it.
  if (prepared) {
    drawn.push(
      <Activity key={prepared.key} mode="hidden">
        <RouteView route={prepared} service={service} hidden={false} isTop covered={false} />
      </Activity>,
    );
  }
  return <div className={styles.host}>{drawn}</div>;
}
