/*
 * Draws a text input whose text lives with the caller: each edit goes out untrimmed through
 * onChange and stays visible only once it returns as value. The type also picks the Enter key's
 * hint, "search" or "done".
 */
import { mdiMagnify } from '@mdi/js';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import styles from './SearchField.module.css';

/** The "Search..." field above a list. */
export function SearchField({
  value,
  onChange,
  label = 'Search',
  hint = 'Search...',
  icon = mdiMagnify,
  type = 'search',
}: {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  hint?: string;
  icon?: string;
  type?: 'search' | 'text';
}) {
  return (
    <label className={styles.field}>
      <MdiIcon path={icon} size={22} color="#888" />
      <input
        className={styles.input}
        type={type}
        value={value}
        placeholder={hint}
        aria-label={label}
        autoComplete="off"
        enterKeyHint={type === 'search' ? 'search' : 'done'}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
