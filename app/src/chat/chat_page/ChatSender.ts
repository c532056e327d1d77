import type { SendableFile } from '../../api/messages';
import type { ReplyDraft } from '../conversation/ReplyDraftStore';
import { extensionOf } from '../chat_view/models/fileKinds';
import {
  isMine,
  selfUserId,
  type ChatMessage,
  type FileChatMessage,
  type ImageChatMessage,
  type QuotedMessage,
  type TextChatMessage,
} from '../chat_view/models/ChatMessage';
import type { OutgoingMessage, SentMessage } from '../outbox/Outbox';
import { withServerIdentity } from '../outbox/serverForm';

export { FILE_TOO_LARGE } from '../outbox/Outbox';
export { recordFromSentReply, withServerIdentity } from '../outbox/serverForm';

export interface ChatSenderDeps {
  /** Every message goes into the outbox first; it is drawn from there until the server has it. */
  outbox: { enqueue(outgoing: OutgoingMessage): unknown };
  /** The room's reply draft: a pending reply makes the next text its answer. */
  replyDraft: { readonly state: ReplyDraft; end(): void };
  /** Puts the server's forms of sent messages in place of the ones made on this device, by their ids. */
  replaceMessages(replacements: ReadonlyMap<string, ChatMessage>): void;
  /** Whether a message with this id is on the screen. */
  hasMessage(id: string): boolean;
  /** The room's newest page as the server has it now. */
  newestRows(): Promise<readonly ChatMessage[]>;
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

/**
 * The sending side of the conversation: typed texts, replies, files,
 * pictures and recordings, each handed to the outbox with its own content, so
 * a text sent while an upload runs goes out as that text, and the file once.
 */
export class ChatSender {
  /** The last text the user sent. */
  userMessage = '';
  /** The file, picture or recording about to be sent (its `path` is `pendingFilePath`). */
  pendingFile: SendableFile | undefined;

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
      if (record.kind === 'text') await this.sendReplyMessageMethod(record.text, record);
      else await this.sendReplyMessageMethod(this.userMessage);
      return;
    }
    await this.sendMessageMethod(record, file);
  }

  /** Queues the message; the outbox draws it at once and sends it in turn. */
  async sendMessageMethod(record: ChatMessage, file?: SendableFile): Promise<void> {
    if (file === undefined) {
      const text = record.kind === 'text' ? record.text : this.userMessage;
      const message = record.kind === 'text' ? record : this.textRecord(text);
      this.deps.outbox.enqueue({ roomId: this.roomId, message });
      return;
    }
    // Only the file this send took is released: a file picked meanwhile stays pending.
    if (this.pendingFile === file) this.pendingFile = undefined;
    this.deps.outbox.enqueue({ roomId: this.roomId, message: record, file });
  }

  /** Queues the text as the answer to the pending reply, whose preview then closes. */
  async sendReplyMessageMethod(
    text: string = this.userMessage,
    record: TextChatMessage = this.textRecord(text),
  ): Promise<void> {
    const draft = this.deps.replyDraft.state;
    if (draft.status !== 'pending') {
      this.deps.outbox.enqueue({ roomId: this.roomId, message: record });
      return;
    }
    const quote: QuotedMessage = {
      sender: draft.sender,
      body: draft.quote.kind === 'text' ? draft.quote.text : draft.quote.uri,
      at: 'null',
    };
    this.deps.outbox.enqueue({
      roomId: this.roomId,
      message: record,
      reply: { messageId: draft.messageId, quote },
    });
    this.deps.replyDraft.end();
  }

  /**
   * The outbox has delivered messages: for those of this room the server's form takes the place
   * of the queued bubble, all in one change. A reply that named no id leaves the bubble marked
   * sent and takes its id and time from page 1.
   */
  acknowledged(sent: readonly SentMessage[]): void {
    const replacements = new Map<string, ChatMessage>();
    for (const { entry, message } of sent) {
      if (entry.roomId === this.roomId) replacements.set(entry.clientId, message);
    }
    if (replacements.size === 0) return;
    this.deps.replaceMessages(replacements);
    for (const { entry, message, needsId } of sent) {
      if (needsId && entry.roomId === this.roomId) {
        void this.adoptFromNewestPage(message, entry.file?.name);
      }
    }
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
      const message = withServerIdentity(record, stored.id, stored.sentAt);
      this.deps.replaceMessages(new Map([[record.id, message]]));
    }
  }
}
