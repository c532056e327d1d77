import { useRef, useSyncExternalStore, type ReactNode } from 'react';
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

/** Draws the route stack: every route stays mounted; a page covered by another page is hidden. */
export function NavigatorHost({ service = defaultNavigator }: { service?: NavigationService }) {
  const routes = useSyncExternalStore(
    (cb) => service.subscribe(cb),
    () => service.routes,
  );
  let lastPage = -1;
  let lastModal = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
    else lastModal = i;
  });
  return (
    <div className={styles.host}>
      {routes.map((route, i) => (
        <RouteView
          key={route.key}
          route={route}
          service={service}
          hidden={route.kind === 'page' && i < lastPage}
          isTop={i === routes.length - 1}
          covered={i < lastModal}
        />
      ))}
    </div>
  );
}
