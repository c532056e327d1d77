/*
 * Draws a text message and decides how its text is presented. TextMessage first picks the wrapper:
 * texts with a link shape go into the preview layout, and the rest into a selectable area tied to
 * the shared selection controller. Both wrappers use TextLayout, which shows the body as a link,
 * as HTML or as plain text, with the header above it and the time and the quoted message below.
 */
import { HtmlView } from '../../../common_ui/HtmlView';
import { ralewayFont } from '../../../constants/ralewayFont';
import { useChatControllers } from '../../controllers/ChatControllers';
import { useIsSelected } from '../../controllers/useIsSelected';
import { textCss } from '../chat_theme';
import { linkMarkup } from '../markup';
import { isMine, type LinkPreviewData, type TextChatMessage } from '../models/ChatMessage';
import { EmojiEnlargementBehavior } from '../models/enums';
import { getUserAvatarNameColor, getUserName, isConsistsOfEmojis, showsLinkShape } from '../util';
import { ReplyBlock } from './ReplyBlock';
import { ReplySwipeArea } from './ReplySwipeArea';
import { timeStyle } from './timeStyle';
import { useChatTheme } from './chatContexts';
import { useLongPress } from '../../useLongPress';
import styles from './TextMessage.module.css';

export const SELECTED_COLOR = '#69F0AE';

export interface TextMessageProps {
  message: TextChatMessage;
  emojiEnlargementBehavior?: EmojiEnlargementBehavior;
  hideBackgroundOnEmojiMessages?: boolean;
  usePreviewData?: boolean;
  onPreviewDataFetched?: (message: TextChatMessage, data: LinkPreviewData) => void;
}

/** A text message: header, body in one of three forms, time, and the replied-to message. */
export function TextMessage({ message }: TextMessageProps) {
  const enlarged = isConsistsOfEmojis(message);
  // Anything shaped like an address (the time and the quote included) gets the link-preview layout.
  if (showsLinkShape(message)) {
    // This branch has no selection handlers, and it forces normal text size whatever the emoji
    // check said.
    return (
      <div className={styles.preview}>
        <TextLayout message={message} enlarged={false} />
      </div>
    );
  }
  return <SelectableText message={message} enlarged={enlarged} />;
}

/** The selectable layout: a tap or long press selects the message for deletion or forwarding. */
function SelectableText({ message, enlarged }: { message: TextChatMessage; enlarged: boolean }) {
  // The controllers may be absent. The optional calls then do nothing, and aria-selected is left
  // out rather than reported as false.
  const controllers = useChatControllers();
  const selection = controllers?.select;
  // Selection is tracked by message id, so the highlight follows the controller and not any state
  // kept in this view.
  const isSelected = useIsSelected(selection, message.id);
  const press = useLongPress(
    () => selection?.tap(message.id),
    () => selection?.longPress(message.id),
  );
  return (
    <div
      className={styles.selectable}
      style={{ background: isSelected ? SELECTED_COLOR : 'transparent' }}
      aria-selected={controllers ? isSelected : undefined}
      {...press}
    >
      <TextLayout message={message} enlarged={enlarged} />
    </div>
  );
}

function TextLayout({ message, enlarged }: { message: TextChatMessage; enlarged: boolean }) {
  const theme = useChatTheme();
  const mine = isMine(message);
  const first = message.text;
  // Chosen by two questions, emoji size or normal and own or received; the same style is handed on
  // to the quoted message.
  const bodyStyle = textCss(
    enlarged
      ? mine
        ? theme.sentEmojiMessageTextStyle
        : theme.receivedEmojiMessageTextStyle
      : mine
        ? theme.sentMessageBodyTextStyle
        : theme.receivedMessageBodyTextStyle,
  );
  const forwarded = message.forwarded === true;
  // Own messages have no name, so their header appears only when they were forwarded.
  const name = mine ? '' : getUserName(message.author);

  let body;
  // The order of these tests matters: a text starting with http becomes a link even if it also
  // contains a closing tag. linkMarkup escapes it, so such a tag shows up as characters of the
  // address. The link sets its own colour, so bodyStyle is not applied here.
  if (first.startsWith('http')) {
    body = (
      <div className={`${styles.body} ${styles.rich}`} style={ralewayFont()}>
        <HtmlView html={linkMarkup(first, mine)} />
      </div>
    );
  } else if (first.includes('</')) {
    // A closing tag is what marks a text as HTML: "a <b>word</b>" takes this path, while "1 < 2"
    // falls through to plain text.
    body = (
      <div className={`${styles.body} ${styles.rich}`} style={bodyStyle}>
        <HtmlView html={first} />
      </div>
    );
  } else {
    // React inserts this as a text node, so angle brackets and ampersands appear as typed.
    body = (
      <span className={styles.body} style={bodyStyle}>
        {first}
      </span>
    );
  }

  // The header is left out when there is neither a name nor a forwarded mark, and the time and the
  // quote appear only when the message carries them.
  return (
    <ReplySwipeArea message={message}>
      <div className={`${styles.layout} ${enlarged ? styles.enlarged : ''}`}>
        {(name || forwarded) && (
          <div className={styles.header}>
            {!mine && (
              <span
                className={styles.name}
                style={{
                  ...ralewayFont({ size: 12, weight: 700 }),
                  color: getUserAvatarNameColor(message.author, theme.userAvatarNameColors),
                }}
              >
                {name}
              </span>
            )}
            {forwarded && <span className={styles.forwarded}>Forwarded</span>}
          </div>
        )}
        {body}
        <div className={styles.gap} />
        {message.sentAt !== undefined && (
          <span className={styles.time} style={timeStyle(mine)}>
            {message.sentAt}
          </span>
        )}
        {message.replyTo && (
          <ReplyBlock
            sender={message.replyTo.sender}
            body={message.replyTo.body}
            time={message.replyTo.at}
            mine={mine}
            bodyStyle={bodyStyle}
          />
        )}
      </div>
    </ReplySwipeArea>
  );
}
