import type { ReplyDraft, ReplyQuote } from '../conversation/ReplyDraftStore';

/** A reply the user started and has not sent: enough to draw its preview without the message. */
export type PendingReply = Extract<ReplyDraft, { status: 'pending' }>;

/** What the user left in a room: the unsent text and the pending reply, either may be missing. */
export interface RoomDraft {
  readonly text: string;
  readonly reply: PendingReply | undefined;
}

/** A draft with neither text nor reply is no draft: the room's key goes. */
export function isEmptyDraft(draft: RoomDraft): boolean {
  return draft.text === '' && draft.reply === undefined;
}

interface StoredDraft {
  text: string;
  reply?: { messageId: string; sender: string; quote: ReplyQuote };
}

export function encodeRoomDraft(draft: RoomDraft): string {
  const stored: StoredDraft = { text: draft.text };
  if (draft.reply) {
    const { messageId, sender, quote } = draft.reply;
    stored.reply = { messageId, sender, quote };
  }
  return JSON.stringify(stored);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeQuote(value: unknown): ReplyQuote | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'text') {
    return typeof value.text === 'string' ? { kind: 'text', text: value.text } : undefined;
  }
  const { uri, name, fileKind } = value;
  if (value.kind !== 'file' || typeof uri !== 'string' || typeof name !== 'string')
    return undefined;
  if (fileKind !== 'image' && fileKind !== 'file') return undefined;
  return { kind: 'file', uri, name, fileKind };
}

function decodeReply(value: unknown): PendingReply | undefined {
  if (!isRecord(value)) return undefined;
  const { messageId, sender } = value;
  const quote = decodeQuote(value.quote);
  if (typeof messageId !== 'string' || messageId === '' || typeof sender !== 'string' || !quote) {
    return undefined;
  }
  return { status: 'pending', messageId, sender, quote };
}

/** The kept form read back; a value this build cannot read gives no draft rather than a broken one. */
export function decodeRoomDraft(json: string): RoomDraft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const text = typeof value.text === 'string' ? value.text : '';
  const draft: RoomDraft = { text, reply: decodeReply(value.reply) };
  return isEmptyDraft(draft) ? undefined : draft;
}
