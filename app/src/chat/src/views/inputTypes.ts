import type { SendButtonVisibilityMode } from '../models/enums';

/** What the chat view hands its input bar. */
export interface InputProps {
  onAttachmentPressed?: () => void;
  uploadInProgress: boolean;
  onSendPressed: (text: string) => void;
  onSendRecording: (path: string) => void;
  sendButtonVisibilityMode: SendButtonVisibilityMode;
}
