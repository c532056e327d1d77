/** The author id of every message the signed-in user wrote, whatever their server id. */
export const selfUserId = '5674574393';

export type ChatMessageKind = 'text' | 'image' | 'file';

export type MessageStatus = 'delivered' | 'error' | 'seen' | 'sending' | 'sent';

export interface ChatUser {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly imageUrl?: string;
}

/** Result of the link-preview facility; no message of this app ever stores one. */
export interface LinkPreviewData {
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
  readonly link?: string;
}

/** The message a reply quotes, as the server describes it. */
export interface QuotedMessage {
  readonly sender: string;
  /** Its text, or its file's address when it was a file. */
  readonly body: string;
  /** Its time as the server writes it ("null" when the server sent none). */
  readonly at: string;
}

interface MessageBase {
  readonly id: string;
  readonly author: ChatUser;
  /** Milliseconds since the epoch; only messages created on this device have one. */
  readonly createdAt?: number;
  readonly status?: MessageStatus;
  /**
   * The time shown under the message, as the server writes it ("2026-12-20 09:05:33", or
   * "null" when the server sent none); absent on a message made on this device.
   */
  readonly sentAt?: string;
  readonly forwarded?: boolean;
  /** The quoted message; absent when the message is no reply. */
  readonly replyTo?: QuotedMessage;
  /** Why the server refused to store it (status "error"). */
  readonly failure?: string;
  /** The id it was drawn under before the server named its own: its row stays the same row. */
  readonly clientId?: string;
}

export interface TextChatMessage extends MessageBase {
  readonly kind: 'text';
  /** The message's own text, as it was sent. */
  readonly text: string;
  readonly previewData?: LinkPreviewData;
}

export interface ImageChatMessage extends MessageBase {
  readonly kind: 'image';
  /** The file name, as it was sent. */
  readonly name: string;
  readonly uri: string;
  readonly size: number;
  readonly width?: number;
  readonly height?: number;
}

export interface FileChatMessage extends MessageBase {
  readonly kind: 'file';
  readonly name: string;
  readonly uri: string;
  readonly size: number;
  readonly mimeType?: string;
}

export type ChatMessage = TextChatMessage | ImageChatMessage | FileChatMessage;

/** The chat views' current user: the signed-in user under the fixed id, nothing else known. */
export const currentChatUser: ChatUser = Object.freeze({ id: selfUserId });

export function isMine(message: ChatMessage): boolean {
  return message.author.id === selfUserId;
}
