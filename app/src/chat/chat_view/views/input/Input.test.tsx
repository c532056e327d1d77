/*
 * Drives the input bar through its rendered controls and checks what reaches the send callbacks,
 * the reply store and the drafts store. Before each test the recorder, the permissions and the
 * audio player are replaced by fakes, which must be in place before the bar is rendered because
 * the bar creates its recorder on its first draw. setUp then renders a bar for room 7 and returns
 * the collected output with helpers for typing. Steps that finish in a promise or a store change
 * are wrapped in act or awaited, so each check sees the redrawn bar.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFeedback } from '../../../../common_ui/feedbackStore';
import { setPlatform } from '../../../../platform';
import { FakeAudioPlayer } from '../../../../platform/audio_player/AudioPlayer';
import { setAudioRecorderFactory } from '../../../../platform/audio_recorder';
import {
  FakeAudioRecorder,
  type RecordedFile,
} from '../../../../platform/audio_recorder/AudioRecorder';
import { FakePermissions } from '../../../../platform/permissions/Permissions';
import { withMemoryBoxes } from '../../../chat_list_page/testing/rooms';
import { ConversationProvider } from '../../../conversation/ConversationContext';
import { MessageSelectionStore } from '../../../conversation/MessageSelectionStore';
import { ReplyDraftStore } from '../../../conversation/ReplyDraftStore';
import { DraftsStore } from '../../../drafts/DraftsStore';
import { keepReplyDraft, roomTextDraft } from '../../../drafts/roomDrafts';
import type { GroupMember } from '../../../../api/groups';
import { SendButtonVisibilityMode } from '../../models/enums';
import { Input } from './Input';

withMemoryBoxes();
afterEach(cleanup);

/**
 * The second name contains the first and holds mark-up characters, so one list covers both
 * longest-first matching and escaping. The empty and the http avatar take the two branches of the
 * member picture.
 */
const members = [
  { userId: 3, userName: 'Asha', avatar: '', role: 'Member' },
  { userId: 4, userName: 'Asha <Rao>', avatar: 'https://x/a.png', role: 'Member' },
];

let recorder: FakeAudioRecorder;
let permissions: FakePermissions;
let player: FakeAudioPlayer;

beforeEach(() => {
  recorder = new FakeAudioRecorder();
  permissions = new FakePermissions();
  // The factory reads the variable when it is called, so a bar gets the recorder of its own test.
  setAudioRecorderFactory(() => recorder);
  player = new FakeAudioPlayer();
  setPlatform({ permissions, audioPlayer: player });
});
// Runs after a failed test too, so faked intervals do not leak into the next one.
afterEach(() => vi.useRealTimers());

interface MembersSource {
  getGroupMembers(roomId: string): Promise<GroupMember[]>;
}

/**
 * Renders one bar. A test passes its own source to make the member query fail, and its own drafts
 * store to have a text kept before the bar opens.
 */
function setUp(
  roomType: string,
  source: MembersSource = { getGroupMembers: async () => members },
  drafts = new DraftsStore(),
) {
  const sent: string[] = [];
  const recordings: RecordedFile[] = [];
  const reply = new ReplyDraftStore();
  const conversation = {
    roomId: '7',
    roomType,
    selection: new MessageSelectionStore(),
    replyDraft: reply,
    textDraft: roomTextDraft('7', drafts),
    fetchGroupMembers: () => source.getGroupMembers('7'),
  };
  const view = render(
    <ConversationProvider conversation={conversation}>
      <Input
        onAttachmentPressed={() => {}}
        uploadInProgress={false}
        onSendPressed={(t) => sent.push(t)}
        onSendRecording={(r) => recordings.push(r)}
        sendButtonVisibilityMode={SendButtonVisibilityMode.editing}
      />
    </ConversationProvider>,
  );
  // Looked up on each call: the textarea is taken out of the page while a recording runs or waits
  // to be sent, so a stored element would go stale.
  const field = () => screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
  // Replaces the whole value rather than adding to it, so each call passes the complete text.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { sent, recordings, reply, view, field, type, drafts };
}

describe('mentions', () => {
  it('"@" in a group lists the members; a tap completes the name; the send marks it up', async () => {
    const t = setUp('Group');
    t.type('hi @');
    // The members arrive through a promise, so the button has to be waited for. The name matches
    // exactly, which leaves "Asha <Rao>" out.
    const asha = await screen.findByRole('button', { name: 'Asha' });
    fireEvent.click(asha);
    expect(screen.queryByRole('list', { name: 'Group members' })).toBeNull();
    expect(t.field().value).toBe('hi @Asha ');
    t.type('hi @Asha and Asha <Rao>');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const mark = (n: string) => `<span style='color:pink;font-weight:bold'>${n}</span>`;
    // The "@" stays outside the mark-up, and a name is marked with or without it. "Asha <Rao>" is
    // wrapped whole because longer names are matched first.
    expect(t.sent).toEqual([`hi @${mark('Asha')} and ${mark('Asha &lt;Rao&gt;')}`]);
    expect(t.field().value).toBe('');
  });

  // The one-to-one room never queries its members and the failing query is swallowed; both leave
  // the list empty, so a trailing "@" opens nothing.
  it.each([
    ['a one-to-one room', 'Normal', { getGroupMembers: async () => members }],
    ['a failing member list', 'Group', { getGroupMembers: () => Promise.reject(new Error('x')) }],
  ])('%s shows no list and marks nothing up', async (_n, type, source) => {
    const t = setUp(type, source);
    t.type('Asha @');
    // Gives the query's promise a turn, so the absence of the list is not checked too early.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('list', { name: 'Group members' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(t.sent).toEqual(['Asha @']);
  });

  it('a text of spaces stays in the field and is not sent', () => {
    const t = setUp('Normal');
    t.type('   ');
    // Send is offered because the text is not empty, but trimming leaves nothing and the handler
    // returns before it clears the field.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect([t.sent, t.field().value]).toEqual([[], '   ']);
  });
});

it('the reply preview quotes the text with a comma, and its close icon ends the reply', async () => {
  const t = setUp('Normal');
  const author = { id: '3', firstName: 'Asha' };
  // The store changes outside any React event, so act is needed for the preview to be drawn before
  // it is read.
  act(() => t.reply.start({ id: '101', kind: 'text', author, text: 'lunch?' }));
  expect(screen.getByTestId('reply-preview').textContent).toContain('lunch?,');
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('reply-preview')).toBeNull();
  expect(t.reply.state.status).toBe('none');
  act(() =>
    t.reply.start({
      id: '102',
      kind: 'image',
      author,
      uri: 'https://x/p.jpg',
      name: 'p.jpg',
      size: 1,
    }),
  );
  // A file is quoted by a label for its kind; neither its name nor its address is shown.
  expect(screen.getByTestId('reply-preview').textContent).toContain('Image message');
});

describe('the recorder', () => {
  it('records with a running timer, cancels, records again and hands over the path', async () => {
    const t = setUp('Normal');
    await waitFor(() => expect(recorder.isOpen).toBe(true));
    // Called after the wait, and limited to the interval functions, so promises and other timers
    // keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Record voice message' })),
    );
    expect(screen.queryByRole('button', { name: 'Send media' })).toBeNull();
    act(() => vi.advanceTimersByTime(7000));
    // 7000 ms is 0 minutes, 7 seconds and 0 hundredths.
    expect(screen.getByRole('timer').textContent).toBe('00:07:00');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop recording' })));
    expect(screen.getByText('Play Audio')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(player.opened.map((p) => p.url)).toEqual(['blob:fake/tau_file.amr']);
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    // Ending the sound changes its status after it has played, which raises the toast and turns
    // Stop back into Play.
    act(() => player.opened[0]!.finish());
    expect(getFeedback().toast?.text).toBe('player finished');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(t.field()).toBeTruthy();
    // Cancel drops the recording without handing it over.
    expect(t.recordings).toEqual([]);

    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Record voice message' })),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop recording' })));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // One entry only: the cancelled recording is not sent along with the second.
    expect(t.recordings.map((r) => [r.path, r.name])).toEqual([
      ['blob:fake/tau_file.amr', 'tau_file.amr'],
    ]);
    expect(t.field()).toBeTruthy();
  });

  it('with the microphone refused, starting does nothing and the bar stays usable', async () => {
    permissions.microphone = 'denied';
    recorder.granted = false;
    setUp('Normal');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Record voice message' })),
    );
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Record voice message' })).toBeTruthy();
    // The refusal is thrown before the recorder is told to start, so the bar never enters
    // recording mode.
    expect(recorder.calls.some((c) => c.startsWith('start'))).toBe(false);
  });
});

it('Enter appends CR LF and sends nothing', () => {
  const t = setUp('Group');
  t.type('one');
  fireEvent.keyDown(t.field(), { key: 'Enter', shiftKey: true });
  // A textarea reports CR LF as a single LF, so the value reads "one\n" although "\r\n" was
  // appended. Trimming removes the line break on sending.
  expect(t.field().value).toBe('one\n');
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  expect(t.sent).toEqual(['one']);
});

describe('the room draft', () => {
  const author = { id: '3', firstName: 'Asha' };

  it('the field opens with the kept text, typed on at its end; each change is kept', () => {
    const drafts = new DraftsStore();
    drafts.setText('7', 'half a thought');
    const t = setUp('Normal', undefined, drafts);
    expect(t.field().value).toBe('half a thought');
    expect(document.activeElement).toBe(t.field());
    // "half a thought" has 14 characters, so a caret at the end gives 14 for both ends of the
    // selection.
    expect([t.field().selectionStart, t.field().selectionEnd]).toEqual([14, 14]);
    t.type('half a thought, finished');
    expect(drafts.draftOf('7')?.text).toBe('half a thought, finished');
    t.type('');
    // Emptying the field removes the room's draft instead of keeping an empty one.
    expect(drafts.draftOf('7')).toBeUndefined();
  });

  it('a text handed to sending takes the draft and its pending reply with it', () => {
    const t = setUp('Normal');
    keepReplyDraft('7', t.reply, t.drafts);
    act(() => t.reply.start({ id: '101', kind: 'text', author, text: 'lunch?' }));
    t.type('yes');
    // The reply was started after keepReplyDraft was called, so this shows that later changes of
    // the reply reach the drafts store.
    expect(t.drafts.draftOf('7')?.reply?.messageId).toBe('101');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(t.sent).toEqual(['yes']);
    expect(t.drafts.draftOf('7')).toBeUndefined();
  });
});
