import { createContext, useContext, type ReactNode } from 'react';
import type { GroupMember } from '../../api/groups';
import type { MessageSelectionStore } from './MessageSelectionStore';
import type { ReplyDraftStore } from './ReplyDraftStore';

/** The room's unsent text, kept while the user is away from the room. */
export interface TextDraft {
  /** What the field starts with when the room opens. */
  readonly text: string;
  changed(text: string): void;
  /** The text was handed to sending: the room's draft, and its pending reply, go. */
  sent(): void;
}

/** What the views inside one conversation share: the room, its selection and its drafts. */
export interface RoomConversation {
  readonly roomId: string;
  readonly roomType: string;
  readonly selection: MessageSelectionStore;
  readonly replyDraft: ReplyDraftStore;
  readonly textDraft: TextDraft;
  /** The members of a group room, whom the input bar offers to mention. */
  fetchGroupMembers(): Promise<GroupMember[]>;
}

const Context = createContext<RoomConversation | null>(null);

/** Puts one room's conversation where the input bar and every message view find it. */
export function ConversationProvider({
  conversation,
  children,
}: {
  conversation: RoomConversation;
  children: ReactNode;
}) {
  return <Context.Provider value={conversation}>{children}</Context.Provider>;
}

/** The conversation around the calling view, if any. */
export function useConversation(): RoomConversation | null {
  return useContext(Context);
}
