/*
 * Holds the selected tab's index and mounts the matching lead list. The index changes by a click
 * on a tab or by a sideways swipe over the panel. The list is keyed by the index, so a change of
 * tab discards the old list with its state.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { appBar } from '../common_ui/AppBar';
import { ACCEPTED_TRIALS, OPEN_TRIALS, REQUESTED_TRIALS, TrialListTab } from './TrialListTab';
import styles from './TrialClassesPage.module.css';
import { useDocumentTitle } from '../core/useDocumentTitle';

const TABS = [
  { title: 'Open', kind: OPEN_TRIALS },
  { title: 'Accepted', kind: ACCEPTED_TRIALS },
  { title: 'Requested', kind: REQUESTED_TRIALS },
] as const;

/**
 * The least sideways travel, in CSS pixels, that counts as a swipe; exactly 60 is enough.
 */
const SWIPE_PX = 60;

/** The three lead lists in tabs. Only the tab in sight is mounted, so each visit loads afresh. */
export function TrialClassesPage() {
  useDocumentTitle('Trial Classes');
  const [index, setIndex] = useState(0);
  // A ref, because the start point is not drawn and need not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  const { kind } = TABS[index]!;

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    // Cleared before any early return, so one press can change the tab at most once.
    start.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    // Short moves and mostly vertical ones, such as scrolling, are ignored: 70 across and 90 down
    // does nothing.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    // Moving left goes forward: a dx of -80 takes tab 0 to 1. The clamp holds the ends, so a dx of
    // 80 on tab 0 stays at 0.
    setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className={styles.page}>
      <div className={styles.head}>
        {appBar({ title: 'Trial Classes' })}
        <div className={styles.tabs} role="tablist" aria-label="Trial classes">
          {TABS.map((tab, i) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              id={`trial-tab-${i}`}
              aria-selected={i === index}
              aria-controls="trial-tab-panel"
              className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => setIndex(i)}
            >
              {tab.title}
            </button>
          ))}
        </div>
      </div>
      <div
        id="trial-tab-panel"
        role="tabpanel"
        aria-labelledby={`trial-tab-${index}`}
        className={styles.panel}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        <TrialListTab key={index} kind={kind} />
      </div>
    </div>
  );
}
