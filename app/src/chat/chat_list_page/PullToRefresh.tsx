/*
 * Turns a downward touch drag at the top of its scroller into one `onRefresh` call. The touch
 * listeners are attached once and keep the drag in local variables; state holds just what the
 * indicator draws. After a trigger the indicator stays for the fixed time, and new pulls are
 * ignored until it goes.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FadingCircle } from '../../common_ui/FadingCircle';
import styles from './PullToRefresh.module.css';

/** The indicator stays for a fixed time, whatever the query does. */
export const REFRESH_INDICATOR_MS = 2000;
/**
 * Finger travel in pixels. The drag is halved before use, so it is compared as 32.
 */
const TRIGGER_PX = 64;
/**
 * Cap on the halved distance, reached at 192 px of finger travel.
 */
const MAX_PULL_PX = 96;

/**
 * Pull down from the top of the scrolling content to refresh. The scrolling
 * element is handed to the children so lists can measure themselves in it.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners are attached once, so they read the current callback and flag from here and not
  // from the first render's closure.
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent): void => {
      // Null means this touch is no pull: the content is scrolled down, a refresh is showing, or
      // several fingers are down.
      startY =
        scroller.scrollTop <= 0 && !latest.current.refreshing && event.touches.length === 1
          ? event.touches[0]!.clientY
          : null;
      distance = 0;
    };
    const move = (event: TouchEvent): void => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        // `startY` is kept, so moving down again in the same touch resumes the pull.
        distance = 0;
        setPull(0);
        return;
      }
      // While pulling, the page itself must not scroll or bounce.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL_PX, dy / 2);
      setPull(distance);
    };
    const end = (): void => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      // 64 px of travel gives 32 and refreshes; 60 px gives 30 and does not.
      if (distance >= TRIGGER_PX / 2) {
        setRefreshing(true);
        latest.current.onRefresh();
      }
      distance = 0;
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, or the browser would ignore `preventDefault` in `move`.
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

  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
    // Stops the timer if the component unmounts while the indicator shows.
    return () => clearTimeout(timer);
  }, [refreshing]);

  const shown = refreshing || pull > 0;
  return (
    <div className={styles.area}>
      {shown && (
        <div
          className={styles.indicator}
          style={{
            transform: `translateY(${refreshing ? 16 : pull - 40}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / (TRIGGER_PX / 2)),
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
