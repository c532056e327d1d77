import { useCallback, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { showToast } from '../../common_ui/showToast';
import type { ReplyMsgController } from '../controllers/ReplyMsgController';
import { SendMessageRepo } from '../send_message/SendMessageRepo';
import { takeRecording } from '../src/views/input/recordings';
import { confirmShareFile, confirmShareImage, showAttachmentSheet } from './attachmentDialogs';
import { ChatSender } from './ChatSender';
import type { ChatPageController } from './ChatPageController';
import { pickLocalFile, pictureSize, type PickedFile } from './pickLocalFile';

/** The conversation's send handlers for the chat view and its input bar. */
export function useSending(controller: ChatPageController, reply: ReplyMsgController) {
  const [sender] = useState(
    () =>
      new ChatSender(controller.roomId, {
        repo: new SendMessageRepo(),
        reply,
        insertMessage: (m) => controller.insertMessage(m),
        replaceMessage: (localId, m) => controller.replaceMessage(localId, m),
        hasMessage: (id) => controller.hasMessage(id),
        newestRows: () => controller.newestRows(),
        setUploadInProgress: (v) => controller.setUploadInProgress(v),
        toast: showToast,
        snackbar: showSnackbar,
      }),
  );

  const onSendPressed = useCallback(
    (text: string) => void sender.handleSendPressed(text),
    [sender],
  );

  const onSendRecording = useCallback(
    (path: string) => {
      const file = takeRecording(path);
      if (file) void sender.handleSendRecording(file);
    },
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
