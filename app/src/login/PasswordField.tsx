import { useId, type ClipboardEvent } from 'react';
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import styles from './LoginPage.module.css';

/** The password card, with the eye that shows or hides the text. */
export function PasswordField({
  hidden,
  onToggleHidden,
  value,
  onChange,
}: {
  hidden: boolean;
  onToggleHidden: () => void;
  value: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  // Hidden text may be pasted and selected, but not copied or cut out.
  const blockWhileHidden = (e: ClipboardEvent<HTMLInputElement>): void => {
    if (hidden) e.preventDefault();
  };
  return (
    <div className={styles.card}>
      <label className={styles.label} htmlFor={id}>
        Password
      </label>
      <div className={styles.row}>
        <input
          id={id}
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onCopy={blockWhileHidden}
          onCut={blockWhileHidden}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={hidden ? 'Show password' : 'Hide password'}
          // Keeps the keyboard up while the eye is tapped.
          onMouseDown={(e) => e.preventDefault()}
          onClick={onToggleHidden}
        >
          <MdiIcon path={hidden ? mdiEye : mdiEyeOff} />
        </button>
      </div>
    </div>
  );
}
