/*
 * Draws a text message in one of two wrappers around a shared layout. Link-shaped messages get a
 * preview box without selection, and the rest get a box that reports taps and long presses to the
 * conversation's selection store. Both then go through TextLayout, which picks the body's form and
 * adds header, time and quote inside a ReplySwipeArea, so swiping to reply is offered in either
 * wrapper.
 */
import { HtmlView } from '../../../common_ui/HtmlView';
import { useConversation } from '../../conversation/ConversationContext';
import { useIsSelected } from '../../conversation/useIsSelected';
import { linkMarkup } from '../markup';
import { isMine, type TextChatMessage } from '../models/ChatMessage';
import { getUserName, isEmojiOnly, showsLinkShape } from '../util';
import { ReplyBlock } from './ReplyBlock';
import { ReplySwipeArea } from './ReplySwipeArea';
import { useLongPress } from '../../useLongPress';
import styles from './TextMessage.module.css';
import text from './messageText.module.css';

export interface TextMessageProps {
  message: TextChatMessage;
}

/** A text message: header, body in one of three forms, time, and the replied-to message. */
export function TextMessage({ message }: TextMessageProps) {
  const enlarged = isEmojiOnly(message);
  // Anything shaped like an address (the time and the quote included) gets the link-preview layout.
  if (showsLinkShape(message)) {
    // The preview draws its text at normal size, whatever isEmojiOnly answered.
    return (
      <div className={styles.preview}>
        <TextLayout message={message} enlarged={false} />
      </div>
    );
  }
  // The selection hooks live in their own component because the link branch above returns early; a
  // message that changes between the two shapes swaps components instead of changing the order of
  // hook calls.
  return <SelectableText message={message} enlarged={enlarged} />;
}

/** The selectable layout: a tap or long press selects the message for deletion or forwarding. */
function SelectableText({ message, enlarged }: { message: TextChatMessage; enlarged: boolean }) {
  // Without a conversation this is undefined: presses then do nothing and data-selected is left
  // off, but the hooks below still run on every render.
  const selection = useConversation()?.selection;
  const isSelected = useIsSelected(selection, message.id);
  const press = useLongPress(
    () => selection?.tap(message.id),
    () => selection?.longPress(message.id),
  );
  return (
    <div
      className={`${styles.selectable} ${isSelected ? styles.selected : ''}`}
      // The highlight's state for tests; a screen reader hears it in the row's name.
      data-selected={selection ? isSelected : undefined}
      {...press}
    >
      <TextLayout message={message} enlarged={enlarged} />
    </div>
  );
}

function TextLayout({ message, enlarged }: { message: TextChatMessage; enlarged: boolean }) {
  const mine = isMine(message);
  const first = message.text;
  // The enlarged style wins over the sender's own. The result is also handed to ReplyBlock, so a
  // quoted body shown as text takes the style of the message quoting it.
  const bodyClass = enlarged ? text.emoji : mine ? text.bodyMine : text.body;
  const forwarded = message.forwarded === true;
  // Left empty for one's own messages, so their header appears just when they are forwarded; for
  // others, a name or the forwarded mark is enough.
  const name = mine ? '' : getUserName(message.author);

  let body;
  // The order matters: a body starting with http goes whole to linkMarkup, even if it also holds a
  // closing tag. Otherwise "</" marks it as markup, so "<b>hi</b>" is rendered as HTML while "a <
  // b" falls through to plain text.
  if (first.startsWith('http')) {
    body = (
      <div className={`${styles.body} ${styles.rich} ${styles.link}`}>
        <HtmlView html={linkMarkup(first, mine)} />
      </div>
    );
  } else if (first.includes('</')) {
    body = (
      <div className={`${styles.body} ${styles.rich} ${bodyClass}`}>
        <HtmlView html={first} />
      </div>
    );
  } else {
    // React escapes this string, so characters such as < appear as typed.
    body = <span className={`${styles.body} ${bodyClass}`}>{first}</span>;
  }

  // The swipe area sits inside the bubble that Message listens on, and it stops the click that
  // ends a drag, so a swipe does not also count as a tap on the message.
  return (
    <ReplySwipeArea message={message}>
      <div className={`${styles.layout} ${enlarged ? styles.enlarged : ''}`}>
        {(name || forwarded) && (
          <div className={styles.header}>
            {!mine && <span className={styles.name}>{name}</span>}
            {forwarded && <span className={styles.forwarded}>Forwarded</span>}
          </div>
        )}
        {body}
        <div className={styles.gap} />
        {message.sentAt !== undefined && (
          <span className={`${styles.time} ${mine ? text.timeMine : text.time}`}>
            {message.sentAt}
          </span>
        )}
        {message.replyTo && (
          <ReplyBlock
            sender={message.replyTo.sender}
            body={message.replyTo.body}
            time={message.replyTo.at}
            mine={mine}
            bodyClass={bodyClass}
          />
        )}
      </div>
    </ReplySwipeArea>
  );
}
