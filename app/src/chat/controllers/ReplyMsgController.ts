import { Controller } from '../../core/Controller';

/** The reply being prepared: one instance per conversation screen, shared by the input bar and every message view. */
export class ReplyMsgController extends Controller {
  isReplying = false;
  replyText = '';
  firstName = '';
  uri = '';
  messageType = '';

  /** `messageId` and `filename` are accepted and not kept: the id travels in `replyingMsgId`. */
  setReplyData(
    uri: string,
    _messageId: string,
    messageType: string,
    replyText: string,
    firstName: string,
    _filename?: string,
  ): void {
    this.isReplying = true;
    this.replyText = replyText;
    this.firstName = firstName;
    this.uri = uri;
    this.messageType = messageType;
    this.update();
  }

  /** Ends the reply; the replied-to data stays as it was. */
  setIsReplying(): void {
    this.isReplying = false;
    this.update();
  }
}
