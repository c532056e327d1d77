/*
 * Shows a modal 24-hour time picker and hands the outcome back as a promise. The dialog keeps its
 * own hour and minute, changed either by typing in the two fields or by pressing a mark on the
 * dial, and a mode decides which of the two the dial offers. Nothing reaches the caller until OK
 * or Cancel runs the callback, which removes the route and settles the promise.
 */
import { useState } from 'react';
import { makeRoute, navigator } from '../../core/navigator';
import styles from './pickers.module.css';

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Hours 0 to 11 use the outer ring (40 %) and 12 to 23 the inner one (26 %), so 15 sits at the
 * same angle as 3.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => h);
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);

/** Where the i-th of `count` marks sits on a ring of `radius` % around the centre, 12 o'clock first. */
function ringPosition(i: number, count: number, radius: number) {
  // CSS `top` grows downwards, hence the minus for the cosine. Mark 3 of 12 at radius 40 has angle
  // π/2: left 90 %, top 50 %.
  const angle = (i / count) * 2 * Math.PI;
  return { left: `${50 + radius * Math.sin(angle)}%`, top: `${50 - radius * Math.cos(angle)}%` };
}

function TimeDial({
  initial,
  onDone,
}: {
  initial: { hour: number; minute: number };
  onDone: (t: { hour: number; minute: number } | undefined) => void;
}) {
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const [mode, setMode] = useState<'hour' | 'minute'>('hour');

  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="Select time">
      <div className={styles.head}>
        <span>Select time</span>
      </div>
      <div className={styles.readout}>
        <label>
          <span className={styles.hidden}>Hour</span>
          <input
            aria-label="Hour"
            inputMode="numeric"
            value={two(hour)}
            onFocus={() => setMode('hour')}
            onChange={(e) => {
              // Keeping the last two digits lets typing push old ones out: "12" plus 3 is "123",
              // read as 23. An emptied field reads as 0, and a value above 23 leaves the hour as
              // it was.
              const n = Number(e.target.value.replace(/\D/g, '').slice(-2));
              if (n <= 23) setHour(n);
            }}
          />
        </label>
        <span>:</span>
        <label>
          <span className={styles.hidden}>Minute</span>
          <input
            aria-label="Minute"
            inputMode="numeric"
            value={two(minute)}
            onFocus={() => setMode('minute')}
            onChange={(e) => {
              // A typed minute need not be a multiple of 5; 37 is kept, with no mark highlighted.
              const n = Number(e.target.value.replace(/\D/g, '').slice(-2));
              if (n <= 59) setMinute(n);
            }}
          />
        </label>
      </div>
      <div className={styles.dial} role="group" aria-label={mode === 'hour' ? 'Hours' : 'Minutes'}>
        {mode === 'hour'
          ? HOURS.map((h) => (
              <button
                key={h}
                type="button"
                className={h === hour ? `${styles.mark} ${styles.on}` : styles.mark}
                style={ringPosition(h % 12, 12, h < 12 ? 40 : 26)}
                aria-pressed={h === hour}
                onClick={() => {
                  setHour(h);
                  setMode('minute');
                }}
              >
                {two(h)}
              </button>
            ))
          : MINUTES.map((m, i) => (
              <button
                key={m}
                type="button"
                className={m === minute ? `${styles.mark} ${styles.on}` : styles.mark}
                style={ringPosition(i, 12, 40)}
                aria-pressed={m === minute}
                onClick={() => setMinute(m)}
              >
                {two(m)}
              </button>
            ))}
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={() => onDone(undefined)}>
          Cancel
        </button>
        <button type="button" onClick={() => onDone({ hour, minute })}>
          OK
        </button>
      </div>
    </div>
  );
}

/** A 24-hour dial; resolves with the chosen time, or undefined when cancelled. */
export function showTimeDial(initial: {
  hour: number;
  minute: number;
}): Promise<{ hour: number; minute: number } | undefined> {
  return new Promise((resolve) => {
    let done = false;
    // Runs on a button press or once the push fulfils, whichever comes first; `done` makes later
    // calls do nothing. It may name `route` before its declaration because neither can happen
    // until `route` is assigned.
    const finish = (t: { hour: number; minute: number } | undefined): void => {
      if (done) return;
      done = true;
      navigator.remove(route);
      resolve(t);
    };
    const route = makeRoute(() => <TimeDial initial={initial} onDone={finish} />, {
      name: 'TimeDial',
      kind: 'dialog',
    });
    void navigator.push(route).then(() => finish(undefined));
  });
}
