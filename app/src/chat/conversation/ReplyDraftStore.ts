import { Effects, Store } from '../../core/store';
import type { ChatMessage, ChatMessageKind } from '../chat_view/models/ChatMessage';

/** What the reply preview quotes: a text, or a file named as its bubble shows it. */
export type ReplyQuote =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'file';
      readonly uri: string;
      readonly name: string;
      readonly fileKind: Exclude<ChatMessageKind, 'text'>;
    };

/** Whether the next text sent is a reply, and to which message. */
export type ReplyDraft =
  | { readonly status: 'none' }
  | {
      readonly status: 'pending';
      readonly messageId: string;
      readonly sender: string;
      readonly quote: ReplyQuote;
    };

const NONE: ReplyDraft = { status: 'none' };

/** The draft a reply to this message starts with. */
export function replyDraftOf(message: ChatMessage): ReplyDraft {
  const sender = message.author.firstName ?? '';
  const quote: ReplyQuote =
    message.kind === 'text'
      ? { kind: 'text', text: message.text }
      : { kind: 'file', uri: message.uri, name: message.name, fileKind: message.kind };
  return { status: 'pending', messageId: message.id, sender, quote };
}

/**
 * The room's reply draft, the one place that says a reply is pending: the input bar shows its
 * preview and the next text goes out as the reply until it is sent or closed.
 */
export class ReplyDraftStore extends Store<ReplyDraft> {
  /** The input bar takes the focus to type the reply. */
  readonly effects = new Effects<'typeReply'>();

  constructor() {
    super(NONE);
  }

  start(message: ChatMessage): void {
    this.set(replyDraftOf(message));
  }

  /** A reply chosen from the message's actions: it is typed next, so the bar takes the focus. */
  startAndType(message: ChatMessage): void {
    this.set(replyDraftOf(message));
    this.effects.emit('typeReply');
  }

  /** Brings back a reply the user left pending. */
  resume(draft: ReplyDraft): void {
    this.set(draft);
  }

  end(): void {
    this.set(NONE);
  }
}
