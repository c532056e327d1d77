import { useId, useState } from 'react';
import { useStore } from '../core/store';
import type { TextStore } from './TextStore';
import styles from './CodeField.module.css';

export const CODE_LENGTH = 5;

/**
 * Five boxes over one numeric text field, so typing, deleting and pasting work
 * as in any field. The digits are shown; `onCompleted` runs when the fifth
 * digit is typed.
 */
export function CodeField({
  store,
  onCompleted,
  label = 'Access code',
  autoFocus = true,
}: {
  store: TextStore;
  onCompleted?: (code: string) => void;
  label?: string;
  autoFocus?: boolean;
}) {
  const text = useStore(store);
  const id = useId();
  const [focused, setFocused] = useState(false);
  // The box the next digit goes into (the last one once all are filled).
  const current = focused ? Math.min(text.length, CODE_LENGTH - 1) : -1;
  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => text[i] ?? '');
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        pattern="[0-9]*"
        maxLength={CODE_LENGTH}
        value={text}
        autoFocus={autoFocus}
        // Digits are added and removed at the end only, as in the boxes.
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelect={(event) => {
          const end = event.currentTarget.value.length;
          if (event.currentTarget.selectionStart !== end)
            event.currentTarget.setSelectionRange(end, end);
        }}
        onChange={(event) => {
          const next = event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
          const grew = next.length > store.text.length;
          store.setText(next);
          if (grew && next.length === CODE_LENGTH) onCompleted?.(next);
        }}
      />
      <div className={styles.boxes} aria-hidden="true">
        {boxes.map((digit, i) => (
          <span
            key={i}
            className={[styles.box, digit && styles.filled, i === current && styles.current]
              .filter(Boolean)
              .join(' ')}
          >
            {digit}
          </span>
        ))}
      </div>
    </div>
  );
}
