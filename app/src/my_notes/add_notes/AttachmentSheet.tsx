/*
 * Pushes a modal sheet with a File and a Voice button, and runs the caller's callback for
 * whichever one is tapped.
 */
import { attachmentButton } from '../../common_ui/attachmentButton';
import { makeRoute, navigator } from '../../core/navigator';
import documentIcon from '../assets/document_icon.svg';
import microphoneIcon from '../assets/microphone.svg';
import styles from './AddNotesScreen.module.css';

/** The two attachment choices; each closes the sheet before it acts. */
export function showAttachmentSheet(onFile: () => void, onVoice: () => void): void {
  // Wraps an action into a tap handler. The handler may name `route` ahead of its declaration
  // because its body runs only on a tap, when `route` has long been assigned.
  const choose = (action: () => void) => () => {
    navigator.remove(route);
    action();
  };
  const route = makeRoute(
    () => (
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="Attach">
        {attachmentButton({ image: documentIcon, label: 'File', onTap: choose(onFile) })}
        {attachmentButton({ image: microphoneIcon, label: 'Voice', onTap: choose(onVoice) })}
      </div>
    ),
    { name: 'AttachmentSheet', kind: 'sheet' },
  );
  void navigator.push(route);
}
