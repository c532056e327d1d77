/*
 * Draws the bar under a conversation and switches it between three modes: typing, recording, and
 * playing back a finished recording. The typed text lives in this component's state and is copied
 * to the room's draft on each edit, while the recorder hook decides the mode through isRecording
 * and recorded. Typing passes through change, which also opens or closes the member list; picking
 * a member adds the name, and send marks up the names, hands the text over and clears both field
 * and draft. The left, middle and right parts are chosen from the same state, so they have to
 * agree on the mode.
 */
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import { mdiClose, mdiMicrophone, mdiPaperclip, mdiPlay, mdiSend, mdiStop } from '@mdi/js';
import { HtmlView } from '../../../../common_ui/HtmlView';
import { MdiIcon } from '../../../../common_ui/MdiIcon';
import { useStore } from '../../../../core/store';
import { useConversation, type RoomConversation } from '../../../conversation/ConversationContext';
import type { ReplyDraftStore } from '../../../conversation/ReplyDraftStore';
import type { GroupMember } from '../../../../api/groups';
import { escapeHtml } from '../../markup';
import { CircularProgress } from '../CircularProgress';
import type { InputProps } from '../inputTypes';
import { markMentions } from './mentions';
import { getReplyText } from './replyText';
import { useVoiceRecorder } from './useVoiceRecorder';
import styles from './Input.module.css';

/** `getRoomMembers`: only group rooms have members to mention; a failed query leaves none. */
function useRoomMembers(room: RoomConversation | null): GroupMember[] {
  const [members, setMembers] = useState<GroupMember[]>([]);
  useEffect(() => {
    if (room?.roomType !== 'Group') return;
    // Cleared when the room changes or the bar goes away, so a late answer is not stored for the
    // wrong room.
    let live = true;
    room
      .fetchGroupMembers()
      .then((list) => live && setMembers(list))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [room]);
  return members;
}

/**
 * Lists the members as buttons. An avatar without "http" in it gets an empty placeholder, and the
 * picture has an empty alt text because the name stands beside it.
 */
function MemberList({
  members,
  onPick,
}: {
  members: readonly GroupMember[];
  onPick: (member: GroupMember) => void;
}) {
  return (
    <ul className={styles.members} aria-label="Group members">
      {members.map((m) => (
        <li key={m.userId}>
          <button type="button" className={styles.member} onClick={() => onPick(m)}>
            {m.avatar.includes('http') ? (
              <img className={styles.memberPic} src={m.avatar} alt="" />
            ) : (
              <span className={`${styles.memberPic} ${styles.noPic}`} />
            )}
            <span className={styles.memberName}>{m.userName}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The message being replied to, with its close icon. */
function ReplyPreview({ replyDraft }: { replyDraft: ReplyDraftStore }) {
  const draft = useStore(replyDraft);
  // The quote and the sender are read only past this check, when a reply is pending.
  if (draft.status !== 'pending') return null;
  const { quote } = draft;
  return (
    <div className={styles.preview} data-testid="reply-preview">
      <div className={styles.previewBar} />
      <div className={styles.previewBody}>
        <div className={styles.previewHead}>
          <HtmlView
            html={`<b><p style="color:#115FA5;font-size: 13px;">${escapeHtml(draft.sender, { quotes: false })}</p></b> <br>`}
          />
          <button
            type="button"
            className={styles.previewClose}
            aria-label="Close"
            onClick={() => replyDraft.end()}
          >
            <MdiIcon path={mdiClose} size={20} />
          </button>
        </div>
        {quote.kind === 'file' ? (
          <span>{getReplyText(quote.uri, quote.name, quote.fileKind)}</span>
        ) : (
          <HtmlView
            html={` <div style="max-lines: 4; text-overflow: ellipsis"> ${quote.text},</div>`}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Waits for the next frame because a text just set in state is not yet in the textarea; the caret
 * would otherwise go to the end of the old text. The ref is read inside the frame since the field
 * may have gone by then.
 */
function moveCaretToEnd(ref: RefObject<HTMLTextAreaElement | null>): void {
  requestAnimationFrame(() => {
    const field = ref.current;
    if (!field) return;
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
  });
}

/** The bar under the conversation: text, mentions, the reply preview and the voice recorder. */
export function Input({
  onAttachmentPressed,
  uploadInProgress,
  onSendPressed,
  onSendRecording,
}: InputProps) {
  const conversation = useConversation();
  const textDraft = conversation?.textDraft;
  // The room's draft is read once: from then on the field is the text's one owner.
  const [text, setText] = useState(() => textDraft?.text ?? '');
  const [showMembers, setShowMembers] = useState(false);
  const members = useRoomMembers(conversation);
  const recorder = useVoiceRecorder();
  const field = useRef<HTMLTextAreaElement>(null);
  // Also true while recording, as recorded is set only once a recording has stopped. Code that
  // needs the typing mode must check isRecording as well.
  const showTextField = recorder.recorded === undefined;

  // A reply chosen from a message's actions is typed next. Asked for while the actions' menu
  // still covers the page, the focus moves once the menu has gone, after this redraw.
  const [typeReply, setTypeReply] = useState(0);
  const replyDraft = conversation?.replyDraft;
  // A counter rather than a flag: a second reply changes it again and so moves the focus again. At
  // 0 no reply has been chosen yet, and the effect below does nothing.
  useEffect(() => replyDraft?.effects.listen(() => setTypeReply((n) => n + 1)), [replyDraft]);
  useEffect(() => {
    if (typeReply > 0) moveCaretToEnd(field);
  }, [typeReply]);

  useEffect(() => {
    // A restored draft is typed on at its end.
    const element = field.current;
    if (!element) return;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);

  // Sets the text and its draft together and leaves the member list alone. An edit that set only
  // the state would be missing from the draft.
  const keep = (value: string): void => {
    setText(value);
    textDraft?.changed(value);
  };

  const change = (value: string): void => {
    keep(value);
    setShowMembers(value.endsWith('@'));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter') return;
    // No key sends: Enter in any combination starts a new line at the end.
    event.preventDefault();
    change(text + '\r\n');
    moveCaretToEnd(field);
  };

  // Marks up the names, then trims, hands over and clears. The button calls it with the click
  // event, which tells a key press from a pointer.
  const send = (event?: MouseEvent): void => {
    const marked = markMentions(
      text,
      members.map((m) => m.userName),
    );
    setText(marked);
    const trimmed = marked.trim();
    // Leaves before the draft is ended or the field cleared, so a text of spaces stays where it
    // is.
    if (trimmed === '') return;
    onSendPressed(trimmed);
    textDraft?.sent();
    // Goes through change rather than setText so that a member list opened by a trailing "@"
    // closes too.
    change('');
    // The send button goes with the text: pressed with a key (a click of no pointer), the
    // field takes the focus back so that a keyboard user goes on typing.
    if (event?.detail === 0) field.current?.focus();
  };

  const pick = (member: GroupMember): void => {
    keep(text + member.userName + ' ');
    setShowMembers(false);
    moveCaretToEnd(field);
  };

  const focusField = (event: MouseEvent): void => {
    // Buttons, links and the textarea handle their own clicks. closest also catches a click on an
    // icon inside a button.
    if (event.target instanceof Element && event.target.closest('button, textarea, a')) return;
    field.current?.focus();
  };

  // The reset comes first and in every case, so playback stops and the typing mode returns even
  // when there is no path to send.
  const sendRecording = (): void => {
    const recording = recorder.recorded;
    recorder.reset();
    if (recording?.path) onSendRecording(recording);
  };

  let left = null;
  // Attaching is offered only in typing mode and only with a handler. During an upload the
  // progress ring takes the button's place, so no further attachment can be chosen here.
  if (onAttachmentPressed && showTextField && !recorder.isRecording) {
    left = uploadInProgress ? (
      <span className={styles.left} role="progressbar" aria-label="Sending">
        <CircularProgress size={24} stroke={1.5} color="#fff" />
      </span>
    ) : (
      <button
        type="button"
        className={`${styles.left} ${styles.icon}`}
        aria-label="Send media"
        title="Send media"
        onClick={onAttachmentPressed}
      >
        <MdiIcon path={mdiPaperclip} size={24} color="#fff" />
      </button>
    );
  }

  let middle;
  // Has to be tested before showTextField, which is true during a recording as well.
  if (recorder.isRecording) {
    middle = (
      <span className={styles.timer} role="timer">
        {recorder.timerText}
      </span>
    );
  } else if (showTextField) {
    // The height follows the line count between 1 and 5 rows: "one\r\n" splits into two parts and
    // gets 2 rows, eight lines get 5. The text is held in state, so it survives the field being
    // removed for a recording.
    middle = (
      <textarea
        ref={field}
        className={styles.field}
        rows={Math.min(5, Math.max(1, text.split('\n').length))}
        placeholder="Message"
        aria-label="Message"
        autoCapitalize="sentences"
        enterKeyHint="enter"
        value={text}
        onChange={(e) => change(e.target.value)}
        onKeyDown={onKeyDown}
      />
    );
  } else {
    // A finished recording waits here until it is sent or cancelled; both ways reset the recorder
    // and bring the text field back.
    middle = (
      <div className={styles.playback}>
        <button
          type="button"
          className={styles.icon}
          aria-label={recorder.isPlaying ? 'Stop' : 'Play'}
          onClick={recorder.play}
        >
          <MdiIcon path={recorder.isPlaying ? mdiStop : mdiPlay} size={30} color="#fff" />
        </button>
        <span className={styles.label}>Play Audio</span>
        <button type="button" className={styles.label} onClick={recorder.reset}>
          Cancel
        </button>
        <button type="button" className={styles.icon} aria-label="Send" onClick={sendRecording}>
          <MdiIcon path={mdiSend} size={33} color="#fff" />
        </button>
      </div>
    );
  }

  let right = null;
  // Playback has its own Send button in the middle, so the right side stays empty then.
  if (showTextField) {
    let button;
    // Compares the untrimmed text, so a single space already replaces the microphone with Send.
    if (text !== '' && !recorder.isRecording) {
      button = (
        <button type="button" className={styles.icon} aria-label="Send" title="Send" onClick={send}>
          <MdiIcon path={mdiSend} size={26} color="#fff" />
        </button>
      );
    } else if (recorder.isRecording) {
      button = (
        <button
          type="button"
          className={styles.icon}
          aria-label="Stop recording"
          onClick={() => void recorder.stop()}
        >
          <MdiIcon path={mdiMicrophone} size={35} color="#69F0AE" />
        </button>
      );
    } else {
      button = (
        <button
          type="button"
          className={`${styles.icon} ${styles.mic}`}
          aria-label="Record voice message"
          onClick={() => void recorder.start()}
        >
          <MdiIcon path={mdiMicrophone} size={30} color="#fff" />
        </button>
      );
    }
    right = <div className={styles.right}>{button}</div>;
  }

  return (
    <div className={styles.input} onClick={focusField}>
      {members.length > 0 && showMembers && <MemberList members={members} onPick={pick} />}
      {conversation && <ReplyPreview replyDraft={conversation.replyDraft} />}
      {/* Not a status role: the toasts are the page's status messages. */}
      <p className="visually-hidden" aria-live="polite" data-testid="recorder-announcement">
        {recorder.announcement}
      </p>
      <div className={styles.bar}>
        {left}
        <div className={styles.middle}>{middle}</div>
        {right}
      </div>
    </div>
  );
}
