/*
 * Drives the chat input bar through the rendered page, with fakes in place of the recorder, the
 * permissions and the audio player. setUp writes the room to storage, mounts the bar and collects
 * what it sends in plain arrays, which the tests then compare. The cases cover member mentions,
 * the reply preview, the voice recorder, the Enter key and the clean-up on closing. Storage, the
 * platform and the pending-reply flag are shared module state, so they are prepared anew around
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFeedback } from '../../../../common_ui/feedbackStore';
import { CHAT_STORAGE_BOX, getBox } from '../../../../storage/boxes';
import { OpenRoomStorage } from '../../../../storage/OpenRoomStorage';
import { setPlatform } from '../../../../platform';
import { FakeAudioPlayer } from '../../../../platform/audio_player/AudioPlayer';
import { setAudioRecorderFactory } from '../../../../platform/audio_recorder';
import { FakeAudioRecorder } from '../../../../platform/audio_recorder/AudioRecorder';
import { FakePermissions } from '../../../../platform/permissions/Permissions';
import { withMemoryBoxes } from '../../../chat_list_page/testing/rooms';
import { ChatControllersProvider } from '../../../controllers/ChatControllers';
import { ReplyMsgController } from '../../../controllers/ReplyMsgController';
import * as replyState from '../../../controllers/replyState';
import { SelectMsgsController } from '../../../controllers/SelectMsgsController';
import { SendButtonVisibilityMode } from '../../models/enums';
import { Input, type MembersSource } from './Input';
import { takeRecording } from './recordings';

withMemoryBoxes();
// The bar clears its box on closing: unmount before the boxes close.
afterEach(cleanup);

/**
 * The first name is a prefix of the second, and the second holds angle brackets, so matching and
 * escaping are both put to the test.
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
  // The factory returns this one instance, so a test can change its answers beforehand and read
  // its calls afterwards.
  setAudioRecorderFactory(() => recorder);
  player = new FakeAudioPlayer();
  setPlatform({ permissions, audioPlayer: player });
  // This flag lives in a module and would otherwise carry over from one test to the next.
  replyState.setReplyPending(false);
});
// The recorder test switches to fake timers; restoring them here also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * The bar takes no room type as a prop, so the room must be in storage before the render. Passing
 * another source replaces the member list, for example with one that rejects.
 */
function setUp(roomType: string, source: MembersSource = { getGroupMembers: async () => members }) {
  const storage = new OpenRoomStorage();
  storage.setRoomId('7');
  storage.setRoomType(roomType);
  const sent: string[] = [];
  const recordings: string[] = [];
  const reply = new ReplyMsgController();
  const view = render(
    <ChatControllersProvider controllers={{ reply, select: new SelectMsgsController() }}>
      <Input
        onAttachmentPressed={() => {}}
        uploadInProgress={false}
        onSendPressed={(t) => sent.push(t)}
        onSendRecording={(p) => recordings.push(p)}
        sendButtonVisibilityMode={SendButtonVisibilityMode.editing}
        membersSource={source}
      />
    </ChatControllersProvider>,
  );
  // Looked up on every call, because recording replaces the text field and an element kept from
  // earlier could be stale.
  const field = () => screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { sent, recordings, reply, view, field, type };
}

describe('mentions', () => {
  it('"@" in a group lists the members; a tap completes the name; the send marks it up', async () => {
    const t = setUp('Group');
    t.type('hi @');
    const asha = await screen.findByRole('button', { name: 'Asha' });
    fireEvent.click(asha);
    expect(screen.queryByRole('list', { name: 'Group members' })).toBeNull();
    expect(t.field().value).toBe('hi @Asha ');
    // The longer name has to win over its prefix: "Asha <Rao>" is marked as one name with its
    // brackets escaped, not as "Asha" followed by loose text.
    t.type('hi @Asha and Asha <Rao>');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const mark = (n: string) => `<span style='color:pink;font-weight:bold'>${n}</span>`;
    expect(t.sent).toEqual([`hi @${mark('Asha')} and ${mark('Asha &lt;Rao&gt;')}`]);
    expect(t.field().value).toBe('');
  });

  it.each([
    ['a one-to-one room', 'Normal', { getGroupMembers: async () => members }],
    ['a failing member list', 'Group', { getGroupMembers: () => Promise.reject(new Error('x')) }],
  ])('%s shows no list and marks nothing up', async (_n, type, source) => {
    const t = setUp(type, source);
    t.type('Asha @');
    // Lets the member promise settle first; otherwise the missing list would prove nothing, as it
    // could still be on its way.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('list', { name: 'Group members' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(t.sent).toEqual(['Asha @']);
  });

  it('a text of spaces stays in the field and is not sent', () => {
    const t = setUp('Normal');
    t.type('   ');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The field keeps its three spaces, so a refused send does not clear what was typed.
    expect([t.sent, t.field().value]).toEqual([[], '   ']);
  });
});

it('the reply preview quotes the text with a comma, and its close icon ends the reply', async () => {
  const t = setUp('Normal');
  act(() => t.reply.setReplyData('nofile', '101', 'text', 'lunch?', 'Asha'));
  // Set by hand so that the close icon has two things to reset: the controller's reply and this
  // module flag.
  replyState.setReplyPending(true);
  expect(screen.getByTestId('reply-preview').textContent).toContain('lunch?,');
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('reply-preview')).toBeNull();
  expect([t.reply.isReplying, replyState.replyPending]).toEqual([false, false]);
  // With a file instead of text, the preview shows a label; the address contains "jpg", for which
  // getReplyText gives "Image message".
  act(() => t.reply.setReplyData('https://x/p.jpg', '102', 'file', '', 'Asha', 'p.jpg'));
  expect(screen.getByTestId('reply-preview').textContent).toContain('Image message');
});

describe('the recorder', () => {
  it('records with a running timer, cancels, records again and hands over the path', async () => {
    const t = setUp('Normal');
    // The recorder opens asynchronously after mounting, so the test waits for it before pressing
    // record.
    await waitFor(() => expect(recorder.isOpen).toBe(true));
    // Switched on only after waitFor, which polls with an interval of its own. Only the interval
    // functions are faked, so promises and timeouts keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Record voice message' })),
    );
    expect(screen.queryByRole('button', { name: 'Send media' })).toBeNull();
    // Seven seconds show as 00:07:00, so the seconds are the middle pair.
    act(() => vi.advanceTimersByTime(7000));
    expect(screen.getByRole('timer').textContent).toBe('00:07:00');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop recording' })));
    expect(screen.getByText('Play Audio')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(player.opened.map((p) => p.url)).toEqual(['blob:fake/tau_file.amr']);
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    // Ends the playback from the player's side, as when the sound runs out; the button must then
    // return to Play without a tap.
    act(() => player.opened[0]!.finish());
    expect(getFeedback().toast?.text).toBe('player finished');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    // Cancelling discards the take: the text field returns and no path has been handed over.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(t.field()).toBeTruthy();
    expect(t.recordings).toEqual([]);

    // A second round shows that the bar can record again after a cancel.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Record voice message' })),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop recording' })));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(t.recordings).toEqual(['blob:fake/tau_file.amr']);
    // The bar hands over only the path, so the file must be waiting under it in the recordings
    // store. Taking it also removes it, so a second take would find nothing.
    expect(takeRecording('blob:fake/tau_file.amr')?.name).toBe('tau_file.amr');
    expect(t.field()).toBeTruthy();
  });

  it('with the microphone refused, starting does nothing and the bar stays usable', async () => {
    // Both sources of the answer refuse, the platform permission and the recorder itself.
    permissions.microphone = 'denied';
    recorder.granted = false;
    setUp('Normal');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Record voice message' })),
    );
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Record voice message' })).toBeTruthy();
    // Checks the recorder's call log as well, since a missing timer alone would not show that no
    // recording was started.
    expect(recorder.calls.some((c) => c.startsWith('start'))).toBe(false);
  });
});

it('Enter appends CR LF and sends nothing; closing clears the chat-storage box', () => {
  const t = setUp('Group');
  t.type('one');
  fireEvent.keyDown(t.field(), { key: 'Enter', shiftKey: true });
  // A textarea's value reads CR LF back as a single LF, hence one character here.
  expect(t.field().value).toBe('one\n');
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  // The trailing line break is not part of the text that is sent.
  expect(t.sent).toEqual(['one']);
  // Unmounting stands for closing the chat; the box is read straight afterwards, before the test
  // hooks run.
  t.view.unmount();
  expect(getBox(CHAT_STORAGE_BOX).getText('roomChatType')).toBeUndefined();
});
