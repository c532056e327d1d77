/*
 * Shows a modal for a new access code and keeps it up until the code is saved. The typed text
 * lives in the caller's TextStore, and the route is removed only after the caller's save has
 * succeeded.
 */
import { useId, useState } from 'react';
import { CodeField, CODE_LENGTH } from '../access_code/CodeField';
import type { TextStore } from '../access_code/TextStore';
import { makeRoute, navigator, type Route } from '../core/navigator';
import styles from '../access_code/CodeDialog.module.css';

function CreateAccessCodeDialog({
  controller,
  onSave,
}: {
  controller: TextStore;
  onSave: () => Promise<void>;
}) {
  const [saving, setSaving] = useState(false);
  const titleId = useId();
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Set Authentication Code
      </h2>
      <CodeField store={controller} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // A second tap during a save is ignored, and so is a code of the wrong length: 1234
            // does nothing, 12345 goes through.
            if (saving || controller.text.length !== CODE_LENGTH) return;
            setSaving(true);
            // Runs after failure too, so Save works again in a dialog that stayed open.
            void onSave().finally(() => setSaving(false));
          }}
        >
          Save
        </button>
      </div>
    </div>
  );
}

/** The creation dialog: a tap outside does not close it. Save with all five digits keeps the code. */
export function showCreateAccessCodeDialog(
  controller: TextStore,
  save: (code: string) => Promise<void>,
): Route {
  // The callback inside refers to route itself, which works because it runs on a tap, long after
  // the assignment.
  const route: Route = makeRoute(
    () => (
      <CreateAccessCodeDialog
        controller={controller}
        onSave={async () => {
          await save(controller.text);
          navigator.remove(route);
        }}
      />
    ),
    { name: 'CreateAuthCodeDialog', kind: 'dialog', barrierDismissible: false, transition: 'fade' },
  );
  void navigator.push(route);
  return route;
}
