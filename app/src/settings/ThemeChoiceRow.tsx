/*
 * Lays out THEME_CHOICES as radios controlled by the parent: a pick goes out through onChoose, and
 * the mark moves once chosen comes back changed.
 */
import { useId } from 'react';
import { THEME_CHOICES, type ThemeChoice } from '../platform/theme/theme';
import styles from './ThemeChoiceRow.module.css';

/**
 * Typed as a Record over ThemeChoice, so a choice added to that type does not compile until it has
 * a label here.
 */
const LABELS: Record<ThemeChoice, string> = { system: 'System', light: 'Light', dark: 'Dark' };

/** "Theme": three radios drawn as one segmented control; arrows move between them. */
export function ThemeChoiceRow({
  chosen,
  onChoose,
}: {
  chosen: ThemeChoice;
  onChoose: (choice: ThemeChoice) => void;
}) {
  const labelId = useId();
  // The shared name makes the browser treat the inputs as one group, and useId keeps it distinct
  // from other radio groups on the page.
  const name = useId();
  return (
    <div className={styles.row}>
      <span id={labelId} className={styles.label}>
        Theme
      </span>
      <div role="radiogroup" aria-labelledby={labelId} className={styles.segments}>
        {THEME_CHOICES.map((choice) => (
          <label key={choice} className={styles.segment}>
            <input
              type="radio"
              name={name}
              value={choice}
              checked={chosen === choice}
              onChange={() => onChoose(choice)}
              className={styles.radio}
            />
            {LABELS[choice]}
          </label>
        ))}
      </div>
    </div>
  );
}
