import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './video.module.css';

/**
 * Shows `icon` fading out over `durationMs` whenever it is given a new icon
 * (and once when created); nothing once the fade has run.
 */
export function FadingIcon({
  icon,
  iconKey,
  durationMs = 500,
}: {
  icon: ReactNode;
  /** Identity of the icon: a new key runs the fade again. */
  iconKey: string;
  durationMs?: number;
}) {
  const [run, setRun] = useState(0);
  const [running, setRunning] = useState(true);
  const previous = useRef(iconKey);
  useEffect(() => {
    if (previous.current === iconKey) return;
    previous.current = iconKey;
    setRun((n) => n + 1);
    setRunning(true);
  }, [iconKey]);
  if (!running) return null;
  return (
    <div
      key={run}
      className={styles.fade}
      style={{ animationDuration: `${durationMs}ms` }}
      onAnimationEnd={() => setRunning(false)}
      aria-hidden
    >
      {icon}
    </div>
  );
}
