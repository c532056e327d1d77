import type { RecordedFile } from '../../../platform/audio_recorder/AudioRecorder';
import type { SendButtonVisibilityMode } from '../models/enums';

/** What the chat view hands its input bar. */
export interface InputProps {
  onAttachmentPressed?: () => void;
  uploadInProgress: boolean;
  onSendPressed: (text: string) => void;
  /** The finished recording, bytes and all. */
  onSendRecording: (recording: RecordedFile) => void;
  sendButtonVisibilityMode: SendButtonVisibilityMode;
}
