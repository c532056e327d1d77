import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FadingCircle } from './FadingCircle';
import styles from './PullToRefresh.module.css';

/** How long the indicator stays, whatever the query does, when the user gives no other time. */
export const REFRESH_HOLD_MS = 3000;

type Children =
  /**
   * The area holds its own scrolling element and hands it to the children, so lists can measure
   * themselves in it. A finger (touch events) pulls; a ring floats over the content.
   */
  | { ownScroller: true; children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode }
  /** The page scrolls; a pointer (touch or mouse) pulls; a bar with a spinner opens above the content. */
  | { ownScroller?: false; children: ReactNode };

export type PullToRefreshProps = Children & {
  onRefresh: () => void;
  /** How long the refreshing indicator stays. */
  holdMs?: number;
};

/**
 * Pull down from the top to refresh. One refresh at a time: a pull while the indicator shows is
 * ignored, and the indicator stays for a fixed time.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { onRefresh, holdMs = REFRESH_HOLD_MS } = props;
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => setRefreshing(false), holdMs);
    return () => clearTimeout(timer);
  }, [refreshing, holdMs]);

  const gesture: Gesture = {
    canStart: () => !latest.current.refreshing,
    refresh: () => {
      setRefreshing(true);
      latest.current.onRefresh();
    },
    refreshing,
  };
  return props.ownScroller ? (
    <ScrollerPull gesture={gesture}>{props.children}</ScrollerPull>
  ) : (
    <PagePull gesture={gesture}>{props.children}</PagePull>
  );
}

interface Gesture {
  canStart: () => boolean;
  refresh: () => void;
  refreshing: boolean;
}

const SCROLLER_TRIGGER_PX = 32;
const SCROLLER_MAX_PULL_PX = 96;

/** Pulled by touch on its own scrolling element; the ring follows the finger, then stays put. */
function ScrollerPull({
  gesture,
  children,
}: {
  gesture: Gesture;
  children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef(gesture);
  useEffect(() => {
    latest.current = gesture;
  });

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent): void => {
      startY =
        scroller.scrollTop <= 0 && latest.current.canStart() && event.touches.length === 1
          ? event.touches[0]!.clientY
          : null;
      distance = 0;
    };
    const move = (event: TouchEvent): void => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // While pulling, the page itself must not scroll or bounce.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(SCROLLER_MAX_PULL_PX, dy / 2);
      setPull(distance);
    };
    const end = (): void => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance >= SCROLLER_TRIGGER_PX) latest.current.refresh();
      distance = 0;
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchmove', move, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, []);

  const { refreshing } = gesture;
  return (
    <div className={styles.scrollerArea}>
      {(refreshing || pull > 0) && (
        <div
          className={styles.ring}
          // Follows the finger: a value per frame, not a class.
          style={{
            transform: `translateY(${refreshing ? 16 : pull - 40}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / SCROLLER_TRIGGER_PX),
          }}
        >
          <FadingCircle
            size={24}
            durationMs={1200}
            label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          />
        </div>
      )}
      <div ref={scrollRef} className={styles.scroller}>
        {children(scrollRef)}
      </div>
    </div>
  );
}

const PAGE_TRIGGER_PX = 70;
const PAGE_MAX_PULL_PX = 120;

/** Pulled by a pointer while the page is scrolled to its top; the bar opens with the pull. */
function PagePull({ gesture, children }: { gesture: Gesture; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const atTop = (): boolean => (box.current?.closest('[data-route]')?.scrollTop ?? 0) <= 0;
  const { refreshing } = gesture;

  return (
    <div
      ref={box}
      className={styles.pageArea}
      onPointerDown={(e) => {
        start.current = atTop() && gesture.canStart() ? e.clientY : null;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(PAGE_MAX_PULL_PX, e.clientY - start.current)));
      }}
      onPointerUp={() => {
        if (start.current !== null && pull >= PAGE_TRIGGER_PX) gesture.refresh();
        start.current = null;
        setPull(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div
          className={styles.bar}
          // Opens with the pull: a value per frame, not a class.
          style={{ height: refreshing ? 48 : pull / 2 }}
          role="progressbar"
          aria-label="Refreshing"
        >
          <span className={styles.spinner} />
        </div>
      )}
      {children}
    </div>
  );
}
