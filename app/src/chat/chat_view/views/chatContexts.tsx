import { createContext, useContext, useState, type ReactNode } from 'react';
import { currentChatUser, type ChatUser } from '../models/ChatMessage';

const UserContext = createContext<ChatUser>(currentChatUser);

/** Carries the current user; fixed for the life of the chat view. */
export function ChatUserProvider({ user, children }: { user: ChatUser; children: ReactNode }) {
  const [first] = useState(user);
  return <UserContext.Provider value={first}>{children}</UserContext.Provider>;
}

export function useChatUser(): ChatUser {
  return useContext(UserContext);
}
