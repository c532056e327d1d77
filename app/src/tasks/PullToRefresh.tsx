/*
 * Wraps its children in an area where a downward drag that begins at the scroll top calls
 * `onRefresh` on release. The starting height sits in a ref, with null meaning that no drag is
 * being followed, while the pulled distance is state because it sizes the indicator. After a
 * refresh the indicator runs on a timer, and new drags are ignored until it ends.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { greenColor } from '../constants/colors';
import styles from './PullToRefresh.module.css';

const TRIGGER_PX = 70;
/** The indicator stays this long whatever the reply does. */
export const REFRESH_HOLD_MS = 3000;

/** Pull down from the top to refresh, with a pointer (touch or mouse). */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);

  // The nearest `data-route` ancestor is taken as the scroller; without one the position counts as
  // top.
  const atTop = (): boolean => (box.current?.closest('[data-route]')?.scrollTop ?? 0) <= 0;

  return (
    <div
      ref={box}
      className={styles.area}
      onPointerDown={(e) => {
        start.current = atTop() && !refreshing ? e.clientY : null;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        // Pressing at 200 and moving to 290 gives 90, enough to refresh on release; moving to 400
        // is capped at 120, and an upward move gives 0.
        setPull(Math.max(0, Math.min(120, e.clientY - start.current)));
      }}
      onPointerUp={() => {
        if (start.current !== null && pull >= TRIGGER_PX) {
          setRefreshing(true);
          onRefresh();
        }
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
          className={styles.indicator}
          style={{ height: refreshing ? 48 : pull / 2 }}
          role="progressbar"
          aria-label="Refreshing"
        >
          <span className={styles.spinner} style={{ borderTopColor: greenColor }} />
        </div>
      )}
      {children}
    </div>
  );
}
