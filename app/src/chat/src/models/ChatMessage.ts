/** The author id of every message the signed-in user wrote, whatever their server id. */
export const selfUserId = '5674574393';

/** Joins the segments of the packed message text and the packed file name. */
export const segmentSeparator = '#-@-!|^-';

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

interface MessageBase {
  readonly id: string;
  readonly author: ChatUser;
  /** Milliseconds since the epoch; only messages created on this device have one. */
  readonly createdAt?: number;
  readonly status?: MessageStatus;
}

export interface TextChatMessage extends MessageBase {
  readonly kind: 'text';
  /** The packed message text, or the plain typed text of a local message. */
  readonly text: string;
  readonly previewData?: LinkPreviewData;
}

export interface ImageChatMessage extends MessageBase {
  readonly kind: 'image';
  /** The packed file name, or the bare file name. */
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

/** The segments of a packed text or file name. */
export function segmentsOf(packed: string): string[] {
  return packed.split(segmentSeparator);
}
