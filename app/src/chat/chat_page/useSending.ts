import { useCallback } from 'react';
import type { RecordedFile } from '../../platform/audio_recorder/AudioRecorder';
import { confirmShareFile, confirmShareImage, showAttachmentSheet } from './attachmentDialogs';
import type { ConversationStore } from './ConversationStore';
import { pickLocalFile, pictureSize, type PickedFile } from './pickLocalFile';

/** The conversation's send handlers for the chat view and its input bar. */
export function useSending(conversation: ConversationStore) {
  const sender = conversation.sender;

  const onSendPressed = useCallback(
    (text: string) => void sender.handleSendPressed(text),
    [sender],
  );

  const onSendRecording = useCallback(
    (recording: RecordedFile) => void sender.handleSendRecording(recording),
    [sender],
  );

  const sendFile = useCallback(
    async (file: PickedFile) => {
      sender.pendingFile = file;
      const record = sender.fileRecord(file);
      if (await confirmShareFile(file.name)) await sender.addMessage(record, file);
      else if (sender.pendingFile === file) sender.pendingFile = undefined;
    },
    [sender],
  );

  const sendPicture = useCallback(
    async (file: PickedFile) => {
      const size = await pictureSize(file.blob);
      // A picture that cannot be decoded still goes out, as a file.
      if (!size) return sendFile(file);
      sender.pendingFile = file;
      const record = sender.imageRecord(file, size.width, size.height);
      if (await confirmShareImage(file.path)) await sender.addMessage(record, file);
      else if (sender.pendingFile === file) sender.pendingFile = undefined;
    },
    [sender, sendFile],
  );

  const onAttachmentPressed = useCallback(async () => {
    const choice = await showAttachmentSheet();
    if (!choice) return;
    const picked = await pickLocalFile(
      choice === 'file' ? {} : { accept: 'image/*', capture: choice === 'camera' },
    );
    if (!picked) return;
    if (choice === 'file') await sendFile(picked);
    else await sendPicture(picked);
  }, [sendFile, sendPicture]);

  return {
    onSendPressed,
    onSendRecording,
    onAttachmentPressed: useCallback(() => void onAttachmentPressed(), [onAttachmentPressed]),
  };
}
