import { createContext, useContext, type ReactNode } from 'react';
import type { ReplyMsgController } from './ReplyMsgController';
import type { SelectMsgsController } from './SelectMsgsController';

export interface ChatControllers {
  reply: ReplyMsgController;
  select: SelectMsgsController;
}

const Context = createContext<ChatControllers | null>(null);

/** Puts one screen's reply and selection controllers where every message view finds them. */
export function ChatControllersProvider({
  controllers,
  children,
}: {
  controllers: ChatControllers;
  children: ReactNode;
}) {
  return <Context.Provider value={controllers}>{children}</Context.Provider>;
}

/** The controllers of the conversation screen around the calling view, if any. */
export function useChatControllers(): ChatControllers | null {
  return useContext(Context);
}
