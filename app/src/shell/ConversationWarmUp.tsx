import { useEffect } from 'react';

/**
 * Drawn with the home page: warms the conversation up while the home page is idle. The warm-up's
 * own code loads then too, so the first screen ships none of it.
 */
export function ConversationWarmUp() {
  useEffect(() => {
    let gone = false;
    let stop: (() => void) | undefined;
    void import('./warmUps').then(({ warmUpConversation }) => {
      if (!gone) stop = warmUpConversation();
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  return null;
}
