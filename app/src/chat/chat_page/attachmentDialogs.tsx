import { mdiCamera, mdiFileDocumentOutline, mdiImageOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { askYesNo } from '../../common_ui/confirmDialog';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { makeRoute, navigator, type Route } from '../../core/navigator';
import leaves from '../../tasks/assets/leaves_circles.svg';
import styles from './attachmentDialogs.module.css';

export type AttachmentChoice = 'camera' | 'image' | 'file';

/** Closes exactly this route with a result; when it is already gone nothing else is closed. */
function closeWith(route: Route, result: unknown): void {
  if (navigator.top === route) navigator.pop(result);
  else navigator.remove(route);
}

const CHOICES: { choice: AttachmentChoice; label: string; icon: string }[] = [
  { choice: 'camera', label: 'Camera', icon: mdiCamera },
  { choice: 'image', label: 'Image', icon: mdiImageOutline },
  { choice: 'file', label: 'File', icon: mdiFileDocumentOutline },
];

/** The attachment sheet; resolves to the choice (the sheet closes first), or undefined when dismissed. */
export function showAttachmentSheet(): Promise<AttachmentChoice | undefined> {
  const route = makeRoute(
    () => (
      <div
        className={styles.sheet}
        role="dialog"
        aria-label="Send media"
        style={{ backgroundImage: `url(${leaves})` }}
      >
        {CHOICES.map(({ choice, label, icon }) => (
          <button
            key={choice}
            type="button"
            className={styles.card}
            onClick={() => closeWith(route, choice)}
          >
            <MdiIcon path={icon} size={50} color="#1D8461" />
            <span className={styles.cardLabel}>{label}</span>
          </button>
        ))}
      </div>
    ),
    { name: 'AttachmentSheet', kind: 'sheet' },
  );
  return navigator.push<AttachmentChoice>(route);
}

function confirm(name: string, build: (answer: (yes: boolean) => void) => ReactNode) {
  const route = makeRoute(() => build((yes) => closeWith(route, yes)), {
    name,
    kind: 'dialog',
    barrierDismissible: false,
  });
  // The back action closes the dialog without a result: a no.
  return navigator.push<boolean>(route).then((yes) => yes === true);
}

/** "Share file" with the file's name; a tap outside does not close it. */
export function confirmShareFile(name: string): Promise<boolean> {
  return askYesNo({
    routeName: 'ShareFileDialog',
    label: 'Share file',
    title: 'Share file',
    text: name,
  });
}

/** "Want to share image ?" with the picture itself. */
export function confirmShareImage(url: string): Promise<boolean> {
  return confirm('ShareImageDialog', (answer) => (
    <div
      className={styles.imageDialog}
      role="dialog"
      aria-modal="true"
      aria-label="Want to share image ?"
    >
      <h2 className={styles.imageTitle}>Want to share image ?</h2>
      <div className={styles.imageScroll}>
        <img src={url} alt="The picture to share" />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.imageNo} onClick={() => answer(false)}>
          No
        </button>
        <button type="button" className={styles.imageYes} onClick={() => answer(true)}>
          Yes
        </button>
      </div>
    </div>
  ));
}
