import type { ReactNode } from 'react';
import { useChatControllers } from '../../controllers/ChatControllers';
import { Controller } from '../../../core/Controller';
import { useController } from '../../../core/hooks';
import type { ChatMessage } from '../models/ChatMessage';

const none = new Controller();

/**
 * The area a message view sits in so that it can be swiped to reply; it
 * redraws whenever the shared reply state changes. The swipe gesture itself
 * comes with the reply feature.
 */
export function ReplySwipeArea({
  message,
  children,
}: {
  message: ChatMessage;
  children: ReactNode;
}) {
  const controllers = useChatControllers();
  useController(controllers?.reply ?? none);
  return <div data-reply-area={message.id}>{children}</div>;
}
