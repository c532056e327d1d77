import type { ChatMessage } from '../chat_view/models/ChatMessage';

export type OutboxStatus = 'sending' | 'error';

/** A queued file: its bytes wait in the private file system under `storedAs`. */
export interface QueuedFile {
  /** The name it is uploaded under. */
  readonly name: string;
  /** The media type its bytes are read back with. */
  readonly type: string;
  readonly storedAs: string;
}

/** One message waiting in the outbox. */
export interface OutboxEntry {
  /** Made on this device (a UUID); sent with every try and the bubble's id while queued. */
  readonly clientId: string;
  readonly roomId: string;
  /** The bubble drawn while the message waits (its quote included for a reply). */
  readonly message: ChatMessage;
  /** The message this text answers; only a text goes out as a reply. */
  readonly repliedToId?: string;
  readonly file?: QueuedFile;
  readonly createdAt: number;
  /** When the first try started; a server's copy of the message cannot be older. */
  readonly firstTryAt?: number;
  /** A try ended without an answer: the server may hold the message already. */
  readonly unanswered: boolean;
  readonly status: OutboxStatus;
  /** Why the server refused it, as the user reads it. */
  readonly failure?: string;
}

/** The bubble of a queued message: its status mark, and the refusal under it. */
export function queuedMessageOf(entry: OutboxEntry): ChatMessage {
  return {
    ...entry.message,
    status: entry.status,
    ...(entry.failure === undefined ? {} : { failure: entry.failure }),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An entry read back from the box; anything that does not have an entry's shape is dropped. */
export function readOutboxEntry(text: string): OutboxEntry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { clientId, roomId, message, createdAt, status } = value;
  if (typeof clientId !== 'string' || typeof roomId !== 'string') return undefined;
  if (!isRecord(message) || typeof message.kind !== 'string' || message.id !== clientId) {
    return undefined;
  }
  if (typeof createdAt !== 'number' || (status !== 'sending' && status !== 'error')) {
    return undefined;
  }
  return value as unknown as OutboxEntry;
}
