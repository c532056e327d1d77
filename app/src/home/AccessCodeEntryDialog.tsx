import { useEffect, useId, useRef } from 'react';
import { CodeField } from '../access_code/CodeField';
import type { TextStore } from '../access_code/TextStore';
import { useStore } from '../core/store';
import { makeRoute, type Route } from '../core/navigator';
import styles from '../access_code/CodeDialog.module.css';

function EntryDialog({
  code,
  error,
  onCompleted,
}: {
  code: TextStore;
  error: TextStore;
  onCompleted: (text: string) => void;
}) {
  const errorText = useStore(error);
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus never leaves the dialog, so no screen beneath it can be worked by keyboard either.
    const keepFocus = (event: FocusEvent): void => {
      const box = dialog.current;
      if (box && event.target instanceof Node && !box.contains(event.target)) {
        box.querySelector('input')?.focus();
      }
    };
    document.addEventListener('focusin', keepFocus);
    return () => document.removeEventListener('focusin', keepFocus);
  }, []);
  return (
    <div
      ref={dialog}
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className={styles.title}>
        Authenticate Code
      </h2>
      <CodeField store={code} onCompleted={onCompleted} />
      <p className={styles.error} role="alert">
        {errorText}
      </p>
      <div className={styles.actions}>
        {/* The check runs when the fifth digit is typed; this button does nothing. */}
        <button type="button" className={styles.action}>
          Validate
        </button>
      </div>
    </div>
  );
}

/** The entry dialog's route: neither a tap outside nor the back action closes it. */
export function accessCodeEntryRoute(props: {
  code: TextStore;
  error: TextStore;
  onCompleted: (text: string) => void;
}): Route {
  return makeRoute(() => <EntryDialog {...props} />, {
    name: 'AccessCodeDialog',
    kind: 'dialog',
    barrierDismissible: false,
    onWillPop: () => false,
    transition: 'fade',
  });
}
