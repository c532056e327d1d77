import { useId, type ClipboardEvent } from 'react';
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { useController } from '../core/hooks';
import { OBSCURE_ID, type LoginController } from './LoginController';
import styles from './LoginPage.module.css';

/** The password card; redraws only when `obscure` changes. */
export function PasswordField({
  controller,
  value,
  onChange,
}: {
  controller: LoginController;
  value: string;
  onChange: (text: string) => void;
}) {
  useController(controller, OBSCURE_ID);
  const id = useId();
  const hidden = controller.obscure;
  // Hidden text may be pasted and selected, but not copied or cut out.
  const blockWhileHidden = (e: ClipboardEvent<HTMLInputElement>): void => {
    if (controller.obscure) e.preventDefault();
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
          onClick={() => controller.setObscure(!controller.obscure)}
        >
          <MdiIcon path={hidden ? mdiEye : mdiEyeOff} color="#757575" />
        </button>
      </div>
    </div>
  );
}
