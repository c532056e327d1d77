/*
 * Presents the recording controls over the add screen and passes every button press to the
 * VoiceRecordingStore it was given. The dialog keeps no recording state of its own: label, icon
 * and colour follow `recording` from the store. The store belongs to the screen, so an attached
 * voice is still there after the dialog has gone.
 */
import { useId } from 'react';
import { mdiMicrophone } from '@mdi/js';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { makeRoute, navigator } from '../../core/navigator';
import { useStore } from '../../core/store';
import type { VoiceRecordingStore } from './VoiceRecordingStore';
import styles from './AddNotesScreen.module.css';

function RecordingDialog({ voice, close }: { voice: VoiceRecordingStore; close: () => void }) {
  const { recording } = useStore(voice);
  const titleId = useId();
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.dialogTitle}>
        Attach Recording
      </h2>
      <div className={styles.mic}>
        <MdiIcon
          path={mdiMicrophone}
          size={56}
          color={recording ? '#F44336' : '#2196F3'}
          title={recording ? 'Recording' : 'Not recording'}
        />
      </div>
      <button type="button" className={styles.toggle} onClick={() => void voice.toggle()}>
        {recording ? 'Stop' : 'Start'}
      </button>
      <div className={styles.buttons}>
        <button
          type="button"
          onClick={() => {
            // cancel() does its dropping synchronously, so the voice is already undefined when the
            // dialog disappears; a recorder still stopping finishes in the background.
            voice.cancel();
            close();
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          onClick={() => {
            // The dialog goes away at once instead of waiting for the recorder. attach() then
            // stops a running recording, and the screen shows the voice when the file arrives in
            // the store.
            close();
            void voice.attach();
          }}
        >
          Attach
        </button>
      </div>
    </div>
  );
}

/** The recording dialog. Only its buttons close it, so a recording is never left running unseen. */
export function showRecordingDialog(voice: VoiceRecordingStore): void {
  // Removes this particular route, which the buttons can do safely only after `route` below is
  // assigned; they are rendered later than that.
  const close = (): void => navigator.remove(route);
  const route = makeRoute(() => <RecordingDialog voice={voice} close={close} />, {
    name: 'RecordingDialog',
    kind: 'dialog',
    barrierDismissible: false,
  });
  void navigator.push(route);
}
