import { Controller } from '../../core/Controller';
import type { ChatMessageKind } from '../src/models/ChatMessage';

/** The reply being prepared: one instance per conversation screen, shared by the input bar and every message view. */
export class ReplyMsgController extends Controller {
  isReplying = false;
  replyText = '';
  firstName = '';
  uri = '';
  messageType = '';
  /** The replied-to file's name and kind, which name it in the preview as its bubble shows it. */
  filename = '';
  fileKind: ChatMessageKind | undefined;

  /** `messageId` is accepted and not kept: the id travels in `replyingMsgId`. */
  setReplyData(
    uri: string,
    _messageId: string,
    messageType: string,
    replyText: string,
    firstName: string,
    filename?: string,
    fileKind?: ChatMessageKind,
  ): void {
    this.isReplying = true;
    this.replyText = replyText;
    this.firstName = firstName;
    this.uri = uri;
    this.messageType = messageType;
    this.filename = filename ?? '';
    this.fileKind = fileKind;
    this.update();
  }

  /** Ends the reply; the replied-to data stays as it was. */
  setIsReplying(): void {
    this.isReplying = false;
    this.update();
  }
}
