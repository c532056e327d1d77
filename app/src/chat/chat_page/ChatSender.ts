import { RequestFailure } from '../../api/errors';
import type { SendableFile, SendReceipt } from '../../api/messages';
import type { ReplyDraft } from '../conversation/ReplyDraftStore';
import { extensionOf } from '../chat_view/models/fileKinds';
import {
  isMine,
  selfUserId,
  type ChatMessage,
  type FileChatMessage,
  type ImageChatMessage,
  type TextChatMessage,
} from '../chat_view/models/ChatMessage';
import { chatMessageFromRow } from './chatMessageFromRow';

export const FILE_TOO_LARGE = 'The file is too large to send';

export interface SendRequests {
  /** With `repliedToId` the text goes out as a reply to that message. */
  sendText(roomId: string, text: string, repliedToId?: string): Promise<SendReceipt>;
  sendFile(roomId: string, file: SendableFile): Promise<SendReceipt>;
}

export interface ChatSenderDeps {
  requests: SendRequests;
  /** The room's reply draft: a pending reply makes the next text its answer. */
  replyDraft: { readonly state: ReplyDraft; end(): void };
  insertMessage(message: ChatMessage): void;
  /** Puts the server's form of a sent message in place of the one made on this device. */
  replaceMessage(localId: string, message: ChatMessage): void;
  /** Whether a message with this id is on the screen. */
  hasMessage(id: string): boolean;
  /** The room's newest page as the server has it now. */
  newestRows(): Promise<readonly ChatMessage[]>;
  setUploadInProgress(value: boolean): void;
  toast(text: string): void;
  snackbar(text: string): void;
  now?: () => number;
  uuid?: () => string;
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
  amr: 'audio/amr',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
};

/** The media type of a path's extension; unknown extensions have none. */
export function mimeTypeOf(path: string): string | undefined {
  return MIME[extensionOf(path)];
}

/** The message record of a sent reply, drawn at once with its quote and time. */
export function recordFromSentReply(receipt: SendReceipt): ChatMessage {
  const record = chatMessageFromRow(receipt.message, '');
  // The sender is always the signed-in user.
  const author = { ...record.author, id: selfUserId };
  if (record.kind === 'text') return { ...record, author };
  // A file keeps its bare name and no time, as one picked on this device.
  return { ...record, author, sentAt: undefined };
}

/** A server id as the list keys messages; none when the reply names no usable id. */
function serverIdOf(receipt: SendReceipt): string | undefined {
  const id = receipt.message.id;
  return id === undefined ? undefined : String(id);
}

/**
 * The message made on this device, under the server's id and time: the list,
 * delete and forward then know it as the server does, and it shows its time
 * and read mark like every loaded message.
 */
export function withServerIdentity(
  local: ChatMessage,
  id: string,
  sentAt: string | undefined,
): ChatMessage {
  return { ...local, id, sentAt: sentAt ?? 'null', status: 'seen' };
}

/**
 * The sending side of the conversation: typed texts, replies, files,
 * pictures and recordings. A message enters the list only once the server
 * has accepted it. Each send carries its own content, so a text sent while
 * an upload runs goes out as that text, and the file goes out once.
 */
export class ChatSender {
  /** The last text the user sent. */
  userMessage = '';
  /** The file, picture or recording about to be sent (its `path` is `pendingFilePath`). */
  pendingFile: SendableFile | undefined;
  /** Sends under way: the spinner shows until the last of them is answered. */
  private sendsInFlight = 0;

  constructor(
    readonly roomId: string,
    private readonly deps: ChatSenderDeps,
  ) {}

  get pendingFilePath(): string | undefined {
    return this.pendingFile?.path;
  }

  private base() {
    return {
      author: { id: selfUserId },
      createdAt: (this.deps.now ?? Date.now)(),
      id: (this.deps.uuid ?? (() => crypto.randomUUID()))(),
    };
  }

  textRecord(text: string): TextChatMessage {
    return { ...this.base(), kind: 'text', text };
  }

  fileRecord(file: SendableFile): FileChatMessage {
    return {
      ...this.base(),
      kind: 'file',
      name: file.name,
      size: file.blob.size,
      uri: file.path,
      mimeType: mimeTypeOf(file.name),
    };
  }

  imageRecord(file: SendableFile, width: number, height: number): ImageChatMessage {
    return {
      ...this.base(),
      kind: 'image',
      name: file.name,
      size: file.blob.size,
      uri: file.path,
      width,
      height,
    };
  }

  voiceRecord(file: SendableFile): FileChatMessage {
    return {
      ...this.base(),
      kind: 'file',
      name: 'test.amr',
      size: 200,
      uri: file.path,
      mimeType: mimeTypeOf(file.path) ?? mimeTypeOf(file.name),
      status: 'seen',
    };
  }

  /** `_handleSendPressed`: a typed text. */
  handleSendPressed(text: string): Promise<void> {
    this.userMessage = text;
    return this.addMessage(this.textRecord(text));
  }

  /** `_handleSendRecordingPressed`: the finished recording from the input bar. */
  handleSendRecording(file: SendableFile): Promise<void> {
    this.pendingFile = file;
    return this.addMessage(this.voiceRecord(file), file);
  }

  /**
   * `_addMessage`: `file` is what this send uploads; without one the record's
   * text goes out. Only a text goes out as a reply: a file sent while a reply
   * is pending is uploaded as a plain file and the reply waits for the next text.
   */
  async addMessage(record: ChatMessage, file?: SendableFile): Promise<void> {
    if (file === undefined && this.deps.replyDraft.state.status === 'pending') {
      await this.sendReplyMessageMethod(record.kind === 'text' ? record.text : this.userMessage);
      return;
    }
    await this.sendMessageMethod(record, file);
  }

  private startSend(): void {
    this.sendsInFlight += 1;
    if (this.sendsInFlight === 1) this.deps.setUploadInProgress(true);
  }

  private endSend(): void {
    this.sendsInFlight -= 1;
    if (this.sendsInFlight === 0) this.deps.setUploadInProgress(false);
  }

  /** Shows a message the server has stored, under the server's id and time. */
  private showSent(record: ChatMessage, receipt: SendReceipt, name?: string): void {
    const id = serverIdOf(receipt);
    if (id !== undefined) {
      this.deps.insertMessage(withServerIdentity(record, id, receipt.message.createdAt));
      return;
    }
    // A server that names no id: the message shows at once, marked sent (the mark also keeps the
    // bubble off the screen's edge), and takes its id from page 1.
    this.deps.insertMessage({ ...record, status: record.status ?? 'sent' });
    void this.adoptFromNewestPage(record, name);
  }

  private async adoptFromNewestPage(record: ChatMessage, name?: string): Promise<void> {
    let rows: readonly ChatMessage[];
    try {
      rows = await this.deps.newestRows();
    } catch {
      return; // It keeps the device's id until the room is opened again.
    }
    const stored = rows.find(
      (row) =>
        isMine(row) &&
        !this.deps.hasMessage(row.id) &&
        (record.kind === 'text'
          ? row.kind === 'text' && row.text === record.text
          : row.kind !== 'text' && row.name === name),
    );
    if (stored) {
      this.deps.replaceMessage(record.id, withServerIdentity(record, stored.id, stored.sentAt));
    }
  }

  async sendMessageMethod(record: ChatMessage, file?: SendableFile): Promise<void> {
    this.startSend();
    if (file === undefined) {
      const text = record.kind === 'text' ? record.text : this.userMessage;
      let reply: SendReceipt | undefined;
      try {
        reply = await this.deps.requests.sendText(this.roomId, text);
      } catch {
        reply = undefined;
      }
      this.endSend();
      if (reply?.sent) {
        this.showSent(record, reply);
        this.deps.toast('message sent');
      } else {
        this.deps.toast('message not sent');
      }
      return;
    }
    let reply: SendReceipt | undefined;
    let tooLarge = false;
    try {
      reply = await this.deps.requests.sendFile(this.roomId, file);
    } catch (error) {
      tooLarge = error instanceof RequestFailure && error.status === 413;
    }
    // Only the file this send took is released: a file picked meanwhile stays pending.
    if (this.pendingFile === file) this.pendingFile = undefined;
    this.endSend();
    if (reply?.sent) {
      this.deps.toast('file sent');
      this.showSent(record, reply, file.name);
    } else {
      this.deps.toast('file not sent');
      if (tooLarge) this.deps.snackbar(FILE_TOO_LARGE);
    }
  }

  async sendReplyMessageMethod(text: string = this.userMessage): Promise<void> {
    this.startSend();
    let reply: SendReceipt | undefined;
    const draft = this.deps.replyDraft.state;
    const repliedToId = draft.status === 'pending' ? draft.messageId : '';
    try {
      reply = await this.deps.requests.sendText(this.roomId, text, repliedToId);
    } catch {
      reply = undefined;
    }
    if (reply?.replySent) {
      this.deps.toast('msg sent');
      this.deps.replyDraft.end();
      this.deps.insertMessage(recordFromSentReply(reply));
    } else {
      // The preview stays, and so does the flag: the next text is still the reply.
      this.deps.toast('Not sent');
    }
    this.endSend();
  }
}
