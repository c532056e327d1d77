import type { TextDraft } from '../conversation/ConversationContext';
import type { ReplyDraftStore } from '../conversation/ReplyDraftStore';
import type { DraftsStore } from './DraftsStore';

/** What a conversation needs of the drafts. */
export type RoomDrafts = Pick<DraftsStore, 'draftOf' | 'setText' | 'setReply' | 'sent' | 'flush'>;

/** The input bar's side of a room's draft. */
export function roomTextDraft(roomId: string, drafts: RoomDrafts): TextDraft {
  return {
    get text() {
      return drafts.draftOf(roomId)?.text ?? '';
    },
    changed: (text) => drafts.setText(roomId, text),
    sent: () => drafts.sent(roomId),
  };
}

/**
 * Brings back the reply the user left pending in the room, and keeps the draft in step with the
 * room's reply preview from then on. Returns the unsubscribe.
 */
export function keepReplyDraft(
  roomId: string,
  replyDraft: ReplyDraftStore,
  drafts: RoomDrafts,
): () => void {
  const kept = drafts.draftOf(roomId)?.reply;
  if (kept && replyDraft.state.status === 'none') replyDraft.resume(kept);
  return replyDraft.subscribe(() => {
    const draft = replyDraft.state;
    drafts.setReply(roomId, draft.status === 'pending' ? draft : undefined);
  });
}
