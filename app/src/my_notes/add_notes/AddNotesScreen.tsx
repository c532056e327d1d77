/*
 * Shows the form for a new note and gathers title, notes, picked files and an optional voice
 * recording until they are handed to the AddNoteStore. Text and files are held in component state,
 * while the recording lives in a VoiceRecordingStore that the recording dialog shares. The
 * paperclip button opens a sheet that leads either to the hidden file input or to that dialog.
 * Saving opens the loader and calls store.save; the outcome is handled by AddNotesPage, which
 * closes the loader again.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { mdiCheckCircle, mdiPaperclip } from '@mdi/js';
import { showLoaderDialog } from '../../common_ui/loaderDialog';
import { applyButton } from '../../common_ui/ApplyButton';
import { appBar } from '../../common_ui/AppBar';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { showInfoDialog } from '../../common_ui/showInfoDialog';
import { greenColor } from '../../constants/colors';
import { useStore } from '../../core/store';
import { createAudioRecorder } from '../../platform/audio_recorder';
import type { LocalFile } from '../../api/notes';
import type { AddNoteStore } from './AddNoteStore';
import { showAttachmentSheet } from './AttachmentSheet';
import { showRecordingDialog } from './RecordingDialog';
import { VoiceRecordingStore } from './VoiceRecordingStore';
import styles from './AddNotesScreen.module.css';

function Attached({ label }: { label: string }) {
  return (
    <div className={styles.attached}>
      <input readOnly aria-label={label} value={label} />
      <MdiIcon path={mdiCheckCircle} color={greenColor} />
    </div>
  );
}

export function AddNotesScreen({ store }: { store: AddNoteStore }) {
  // The initializer function keeps one recorder and one store for the life of the screen; building
  // them directly in the body would create a new pair on every render.
  const [voice] = useState(() => new VoiceRecordingStore(createAudioRecorder()));
  // The voice row further down needs voiceAttached as well as a non-empty path: a stop sets
  // voiceAttached at once, but the path stays "" until the recorder has yielded its file.
  const voiceState = useStore(voice);
  const [title, setTitle] = useState('');
  const [notes, setNotes] = useState('');
  const [files, setFiles] = useState<readonly LocalFile[]>([]);
  const picker = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const notesId = useId();

  useEffect(() => {
    // Without the microphone the recorder stays closed and the screen shows nothing of it.
    voice.recorder.open().catch(() => {});
    // Leaving the screen closes the recorder as well as the store, so a recording under way does
    // not outlive the form.
    return () => {
      void voice.recorder.close();
      voice.close();
    };
  }, [voice]);

  const onPicked = (list: FileList | null): void => {
    if (!list || list.length === 0) return;
    // Array.from copies the entries right away, before the change handler clears the input and
    // with it the FileList.
    const picked = Array.from(list, (f) => ({
      path: URL.createObjectURL(f),
      name: f.name,
      blob: f,
    }));
    // Later picks are appended, so picking a.pdf and then b.pdf uploads both in that order. The
    // updater form builds on the newest list even when renders are pending.
    setFiles((before) => [...before, ...picked]);
  };

  const save = (): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The comparison is with the empty string and nothing is trimmed, so a single space counts as
    // filled in.
    if (title === '' || notes === '') {
      void showInfoDialog('Title and Notes are required', () => {});
      return;
    }
    // The loader goes up before the request starts, so there is something to close however quickly
    // the outcome arrives. The voice is read at this moment and is undefined if no recording has
    // been kept.
    void showLoaderDialog();
    store.save(title, notes, files, voice.state.voice);
  };

  return (
    <div className={styles.page}>
      {appBar({
        title: 'Add Notes',
        actions: (
          <button
            type="button"
            className={styles.attach}
            aria-label="Add attachment"
            onClick={() =>
              showAttachmentSheet(
                () => picker.current?.click(),
                () => showRecordingDialog(voice),
              )
            }
          >
            <MdiIcon path={mdiPaperclip} color="#fff" />
          </button>
        ),
      })}
      <input
        ref={picker}
        type="file"
        multiple
        hidden
        data-testid="note-file-picker"
        onChange={(e) => {
          onPicked(e.target.files);
          // A file input fires no change event when the same file is chosen twice; clearing the
          // value lets it be picked again.
          e.target.value = '';
        }}
      />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()} noValidate>
        <label htmlFor={titleId}>Title</label>
        <input id={titleId} value={title} onChange={(e) => setTitle(e.target.value)} />
        <label htmlFor={notesId}>Notes</label>
        <textarea id={notesId} rows={3} value={notes} onChange={(e) => setNotes(e.target.value)} />
        {files.length > 0 && <Attached label="Files attached" />}
        {voiceState.voiceAttached && (voiceState.voice?.path ?? '') !== '' && (
          <Attached label="voice attached" />
        )}
        <div className={styles.save}>
          {applyButton({ onTap: save, title: 'Save Notes', width: '50%', alignment: 'center' })}
        </div>
      </form>
    </div>
  );
}
