import { HtmlView } from '../../../common_widgets/HtmlView';
import { ralewayFont } from '../../../constants/ralewayFont';
import { useChatControllers } from '../../controllers/ChatControllers';
import { useIsSelected } from '../../controllers/useIsSelected';
import { textCss } from '../chat_theme';
import { linkMarkup } from '../markup';
import {
  isMine,
  segmentsOf,
  type LinkPreviewData,
  type TextChatMessage,
} from '../models/ChatMessage';
import { EmojiEnlargementBehavior } from '../models/enums';
import { getUserAvatarNameColor, getUserName, isConsistsOfEmojis, linkPattern } from '../util';
import { ReplyBlock } from './ReplyBlock';
import { ReplySwipeArea } from './ReplySwipeArea';
import { timeStyle } from './timeStyle';
import { useChatTheme } from './inherited';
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
  // Anything shaped like an address (the time segment included) gets the link-preview layout.
  if (linkPattern.test(message.text)) {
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
  const controllers = useChatControllers();
  const selection = controllers?.select;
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
  const segments = segmentsOf(message.text);
  const first = segments[0] ?? '';
  const bodyStyle = textCss(
    enlarged
      ? mine
        ? theme.sentEmojiMessageTextStyle
        : theme.receivedEmojiMessageTextStyle
      : mine
        ? theme.sentMessageBodyTextStyle
        : theme.receivedMessageBodyTextStyle,
  );
  const forwarded = segments.length >= 3 && segments[2] === '1';
  const name = mine ? '' : getUserName(message.author);

  let body;
  if (message.text.startsWith('http')) {
    body = (
      <div className={`${styles.body} ${styles.rich}`} style={ralewayFont()}>
        <HtmlView html={linkMarkup(first, mine)} />
      </div>
    );
  } else if (first.includes('</')) {
    body = (
      <div className={`${styles.body} ${styles.rich}`} style={bodyStyle}>
        <HtmlView html={first} />
      </div>
    );
  } else {
    body = (
      <span className={styles.body} style={bodyStyle}>
        {first}
      </span>
    );
  }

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
        {segments.length >= 2 && (
          <span className={styles.time} style={timeStyle(mine)}>
            {segments[1]}
          </span>
        )}
        {segments.length >= 5 && (
          <ReplyBlock
            sender={segments[3] ?? ''}
            body={segments[4] ?? ''}
            time={segments.length >= 6 ? segments[5] : undefined}
            mine={mine}
            bodyStyle={bodyStyle}
          />
        )}
      </div>
    </ReplySwipeArea>
  );
}
