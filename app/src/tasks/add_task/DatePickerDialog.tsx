/*
 * Lets the user choose a day either on a calendar or by typing it, and returns the choice as a
 * promise. The dialog keeps the calendar's selection and the typed text separately, and OK takes
 * whichever of the two is showing. Typed text is first parsed and then checked against the allowed
 * days, since the calendar's own limits do not apply to it.
 */
import { useId, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { mdiCalendar, mdiPencil } from '@mdi/js';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { makeRoute, navigator } from '../../core/navigator';
import styles from './pickers.module.css';

/**
 * Months count from 0 in `Date`, so 0 is January and the 11 below is December. Both bounds are
 * local midnights.
 */
export const FIRST_DAY = new Date(2000, 0, 1);
export const LAST_DAY = new Date(2100, 11, 31);

/** Dates a task may start or end on: 2000 to 2100, never a Sunday. */
export function isSelectableDay(d: Date): boolean {
  // The upper bound is the last second of the final day, so 31 December 2100 at 15:00 still
  // passes, which a comparison with `LAST_DAY` would reject. Day 0 is Sunday: 1 March 2026 is
  // turned down, 2 March is accepted.
  return d >= FIRST_DAY && d <= new Date(2100, 11, 31, 23, 59, 59) && d.getDay() !== 0;
}

/** Reads a typed "MM/dd/yyyy"; undefined when it is not a real date. */
export function parseTypedDate(text: string): Date | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  // `Date` rolls impossible days over instead of failing: "02/30/2026" becomes 2 March. Comparing
  // the parts with what was typed exposes that and gives undefined.
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day
    ? d
    : undefined;
}

function DatePicker({
  initial,
  invalidText,
  onDone,
}: {
  initial: Date;
  invalidText: string;
  onDone: (d: Date | undefined) => void;
}) {
  const [selected, setSelected] = useState<Date>(initial);
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  const inputId = useId();

  const confirm = (): void => {
    if (!typing) {
      onDone(selected);
      return;
    }
    // The two checks give different messages: "13/01/2026" is no real date and shows
    // `invalidText`, while "01/01/1999" is real but too early and shows the range message. Either
    // way the dialog stays open.
    const d = parseTypedDate(typed);
    if (!d) return setError(invalidText);
    if (!isSelectableDay(d)) return setError('Out of range.');
    onDone(d);
  };

  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="Select date">
      <div className={styles.head}>
        <span>Select date</span>
        <button
          type="button"
          className={styles.icon}
          aria-label={typing ? 'Switch to calendar' : 'Switch to input'}
          onClick={() => {
            // Only the error is cleared; the typed text and the calendar's selection both survive
            // a switch.
            setTyping(!typing);
            setError('');
          }}
        >
          <MdiIcon path={typing ? mdiCalendar : mdiPencil} color="#fff" />
        </button>
      </div>
      {typing ? (
        <div className={styles.typed}>
          <label htmlFor={inputId}>Enter Date</label>
          <input
            id={inputId}
            value={typed}
            placeholder="mm/dd/yyyy"
            inputMode="numeric"
            aria-invalid={error !== ''}
            aria-describedby={error ? `${inputId}-error` : undefined}
            onChange={(e) => {
              setTyped(e.target.value);
              setError('');
            }}
          />
          {error && (
            <p id={`${inputId}-error`} className={styles.error} role="alert">
              {error}
            </p>
          )}
        </div>
      ) : (
        <DayPicker
          mode="single"
          required
          selected={selected}
          onSelect={setSelected}
          defaultMonth={initial}
          startMonth={FIRST_DAY}
          endMonth={LAST_DAY}
          captionLayout="dropdown"
          disabled={[{ dayOfWeek: [0] }, { before: FIRST_DAY }, { after: LAST_DAY }]}
        />
      )}
      <div className={styles.actions}>
        <button type="button" onClick={() => onDone(undefined)}>
          Cancel
        </button>
        <button type="button" onClick={confirm}>
          OK
        </button>
      </div>
    </div>
  );
}

/** Opens the date picker on `initial`; resolves with the chosen date, or undefined when cancelled. */
export function showTaskDatePicker(initial: Date, invalidText: string): Promise<Date | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (d: Date | undefined): void => {
      // A button calls this directly, and the end of the route calls it again with undefined. The
      // first call wins, so a chosen date is not replaced, and a route that goes away by other
      // means counts as cancelled.
      if (done) return;
      done = true;
      navigator.remove(route);
      resolve(d);
    };
    const route = makeRoute(
      () => <DatePicker initial={initial} invalidText={invalidText} onDone={finish} />,
      { name: 'DatePicker', kind: 'dialog' },
    );
    void navigator.push(route).then(() => finish(undefined));
  });
}
