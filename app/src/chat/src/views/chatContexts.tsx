import { createContext, useContext, useState, type ReactNode } from 'react';
import { ChatL10nEn, type ChatL10n } from '../chat_l10n';
import { DefaultChatTheme, type ChatTheme } from '../chat_theme';
import { currentChatUser, type ChatUser } from '../models/ChatMessage';

const ThemeContext = createContext<ChatTheme>(new DefaultChatTheme());
const L10nContext = createContext<ChatL10n>(new ChatL10nEn());
const UserContext = createContext<ChatUser>(currentChatUser);

/** Carries the chat theme; views below redraw only when it is a different theme object. */
export function ChatThemeProvider({ theme, children }: { theme: ChatTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** Carries the chat strings; they are fixed, so a new record never redraws the views below. */
export function ChatL10nProvider({ l10n, children }: { l10n: ChatL10n; children: ReactNode }) {
  const [first] = useState(l10n);
  return <L10nContext.Provider value={first}>{children}</L10nContext.Provider>;
}

/** Carries the current user; fixed for the life of the chat view. */
export function ChatUserProvider({ user, children }: { user: ChatUser; children: ReactNode }) {
  const [first] = useState(user);
  return <UserContext.Provider value={first}>{children}</UserContext.Provider>;
}

/** The nearest theme above the calling view. */
export function useChatTheme(): ChatTheme {
  return useContext(ThemeContext);
}

export function useChatL10n(): ChatL10n {
  return useContext(L10nContext);
}

export function useChatUser(): ChatUser {
  return useContext(UserContext);
}
