import { useEffect } from 'react';
import { warmUpConversation } from './warmUps';

/** Drawn with the home page: warms the conversation up while the home page is idle. */
export function ConversationWarmUp() {
  useEffect(() => warmUpConversation(), []);
  return null;
}
