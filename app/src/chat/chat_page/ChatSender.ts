import { RequestFailure } from '../../api/errors';
import type { ReplyMsgController } from '../controllers/ReplyMsgController';
import * as replyState from '../controllers/replyState';
import type { SendableFile } from '../send_message/SendMessageRepo';
import type { SendMessageResponseModel } from '../send_message/SendMessageResponseModel';
import { extensionOf } from '../src/models/fileKinds';
import {
  isMine,
  selfUserId,
  type ChatMessage,
  type FileChatMessage,
  type ImageChatMessage,
  type TextChatMessage,
} from '../src/models/ChatMessage';
import { chatMessageFromRow } from './chatMessageFromRow';
import { MessageRow } from './model/UserChatModel';

export const FILE_TOO_LARGE = 'The file is too large to send';

export interface SendRepo {
  sendTextMsg(
    text: string,
    roomId: string,
    isReply?: string | null,
    replyingMsgId?: string | null,
  ): Promise<SendMessageResponseModel>;
  sendFileMsg(file: SendableFile, roomId: string): Promise<SendMessageResponseModel>;
}

export interface ChatSenderDeps {
  repo: SendRepo;
  reply: ReplyMsgController;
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

function numberOrUndefined(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

function stringOrUndefined(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The send reply as a conversation row, so it is converted exactly as a loaded row. */
function rowOf(reply: SendMessageResponseModel): MessageRow {
  return new MessageRow({
    id: numberOrUndefined(reply.id),
    sender_id: numberOrUndefined(reply.senderId),
    sender_avatar: stringOrUndefined(reply.senderAvatar),
    sender_name: stringOrUndefined(reply.senderName),
    message: stringOrUndefined(reply.message),
    file: stringOrUndefined(reply.file),
    path: stringOrUndefined(reply.path),
    reply: reply.reply ?? undefined,
    isforward: numberOrUndefined(reply.isforward),
    created_at: stringOrUndefined(reply.createdAt),
  });
}

/** The message record of a sent reply, drawn at once with its quote and time. */
export function recordFromSentReply(reply: SendMessageResponseModel): ChatMessage {
  const row = rowOf(reply);
  const record = chatMessageFromRow(row, '');
  // The sender is always the signed-in user.
  const author = { ...record.author, id: selfUserId };
  if (record.kind === 'text') return { ...record, author };
  // A file keeps its bare name and no time, as one picked on this device.
  return { ...record, author, sentAt: undefined };
}

/** A server id as the list keys messages; none when the reply names no usable id. */
function serverIdOf(reply: SendMessageResponseModel): string | undefined {
  const id = numberOrUndefined(reply.id);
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
    if (file === undefined && replyState.replyPending) {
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
  private showSent(record: ChatMessage, reply: SendMessageResponseModel, name?: string): void {
    const id = serverIdOf(reply);
    if (id !== undefined) {
      this.deps.insertMessage(withServerIdentity(record, id, stringOrUndefined(reply.createdAt)));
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
      let reply: SendMessageResponseModel | undefined;
      try {
        reply = await this.deps.repo.sendTextMsg(text, this.roomId);
      } catch {
        reply = undefined;
      }
      this.endSend();
      if (reply?.isSent) {
        this.showSent(record, reply);
        this.deps.toast('message sent');
      } else {
        this.deps.toast('message not sent');
      }
      return;
    }
    let reply: SendMessageResponseModel | undefined;
    let tooLarge = false;
    try {
      reply = await this.deps.repo.sendFileMsg(file, this.roomId);
    } catch (error) {
      tooLarge = error instanceof RequestFailure && error.status === 413;
    }
    // Only the file this send took is released: a file picked meanwhile stays pending.
    if (this.pendingFile === file) this.pendingFile = undefined;
    this.endSend();
    if (reply?.isSent) {
      this.deps.toast('file sent');
      this.showSent(record, reply, file.name);
    } else {
      this.deps.toast('file not sent');
      if (tooLarge) this.deps.snackbar(FILE_TOO_LARGE);
    }
  }

  async sendReplyMessageMethod(text: string = this.userMessage): Promise<void> {
    this.startSend();
    let reply: SendMessageResponseModel | undefined;
    try {
      reply = await this.deps.repo.sendTextMsg(text, this.roomId, '1', replyState.replyingMsgId);
    } catch {
      reply = undefined;
    }
    if (reply?.isReplySent) {
      this.deps.toast('msg sent');
      this.deps.reply.setIsReplying();
      replyState.setReplyPending(false);
      this.deps.insertMessage(recordFromSentReply(reply));
    } else {
      // The preview stays, and so does the flag: the next text is still the reply.
      this.deps.toast('Not sent');
    }
    this.endSend();
  }
}
