/*
 * Mounts the conversation screen on the real navigator and in-memory boxes, with fetch, the
 * screen-awake switch and the push source replaced by fakes, and checks what opening, going back
 * and closing leave behind. The tests call open(), which pushes a rooms route and then the room,
 * and go on through the navigator or the buttons on the screen. A test that has to reach the
 * gallery or selection state makes the store itself and passes it in. The boxes and the routes are
 * set up and dropped around each test.
 */
import { cleanup, act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackHost } from '../../common_ui/FeedbackHost';
import { makeRoute, navigator } from '../../core/navigator';
import { NavigatorHost } from '../../core/NavigatorHost';
import { setSettings } from '../../core/settings';
import {
  closeAllBoxes,
  getBox,
  openAllBoxes,
  CHAT_BOX,
  CHAT_STORAGE_BOX,
} from '../../storage/boxes';
import { ChatScreenStateStorage } from '../../storage/ChatScreenStateStorage';
import { LoginStorage } from '../../storage/LoginStorage';
import { setPlatform } from '../../platform';
import { MemoryFileStorage } from '../../platform/file_storage/MemoryFileStorage';
import { FakeForegroundMessages } from '../../platform/push/foregroundMessages';
import { FakeScreenAwake } from '../../platform/screen_awake/ScreenAwake';
import { ChatPage, type ChatPageBack } from './ChatPage';
import { ConversationStore } from './ConversationStore';
import { pageJson } from './testing/rows';

const fetchMock = vi.fn<typeof fetch>();
const awake = new FakeScreenAwake();
const pushes = new FakeForegroundMessages();

beforeEach(async () => {
  // A new memory storage each time, so nothing one test put in a box is there for the next.
  await openAllBoxes(new MemoryFileStorage(), { log: () => {} });
  new LoginStorage().setUserId('1');
  setSettings({ ApiBaseUrl: 'https://office.example/api', NetworkProbeHost: 'office.example' });
  setPlatform({ screenAwake: awake, foregroundMessages: pushes });
  // A new Response is built for each call because a body can be read once. A URL with "paging" in
  // it gets an empty page 1 of 1, and any other request a plain success.
  fetchMock.mockImplementation(async (url) =>
    String(url).includes('paging')
      ? new Response(JSON.stringify(pageJson([], 1, 1)), { status: 200 })
      : new Response('{"success":true,"message":"ok"}', { status: 200 }),
  );
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(async () => {
  // Unmount while the boxes are still open: the closing page clears the open room's box.
  cleanup();
  // The navigator is shared by the whole module graph, so routes left on it would still be on the
  // stack in the next test.
  navigator.reset();
  vi.unstubAllGlobals();
  await closeAllBoxes();
});

/** Opens the room as the route table does; the test may hold the page's store. */
function open(roomType = 'Normal', conversation?: ConversationStore) {
  // The page replaces this function when it mounts. The route below therefore calls
  // back.onWillPop() through the object, since a copy of the function taken now would go on
  // answering true.
  const back: ChatPageBack = { onWillPop: () => true };
  // A route under the room, so that a pop has somewhere to land.
  void navigator.push(makeRoute(() => <p>rooms</p>, { name: 'Rooms' }));
  void navigator.push(
    makeRoute(
      () => (
        <ChatPage
          roomId="42"
          roomName="Science"
          roomType={roomType}
          back={back}
          conversation={conversation}
        />
      ),
      { name: 'ChatPage', onWillPop: () => back.onWillPop() },
    ),
  );
  render(
    <>
      <NavigatorHost />
      <FeedbackHost />
    </>,
  );
}

describe('ChatPage', () => {
  it('opens awake, marks the room read, asks for page 1, and undoes it all on closing', async () => {
    // Both values are the opposite of what the test expects later, so the checks can pass only if
    // opening and closing really wrote them.
    getBox(CHAT_BOX).put('canWillPop', 'false');
    getBox(CHAT_STORAGE_BOX).put('roomChatType', 'Normal');
    open();
    expect(await screen.findByText('No Messages yet!')).toBeTruthy();
    expect(awake.awake).toBe(true);
    expect(pushes.listenerCount).toBe(1);
    expect(getBox(CHAT_BOX).getText('CurrentroomId')).toBe('42');
    expect(new ChatScreenStateStorage().getChatWillPop()).toBe('true');
    const urls = fetchMock.mock.calls.map(([url, init]) => `${init?.method} ${String(url)}`);
    // The order counts: the room is marked read before page 1 is asked for, and each request goes
    // out once.
    expect(urls).toEqual([
      'POST https://office.example/api/messagemarkasRead',
      'GET https://office.example/api/get_room_conversations_paging/42?page=1',
    ]);
    expect(JSON.parse(String(fetchMock.mock.calls[0]![1]!.body))).toEqual({ room_id: '42' });

    // Set to "false" again, so that the "true" read after closing comes from the closing and not
    // from the opening.
    getBox(CHAT_BOX).put('canWillPop', 'false');
    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByText('No Messages yet!')).toBeNull();
    expect(awake.awake).toBe(false);
    expect(pushes.listenerCount).toBe(0);
    expect(new ChatScreenStateStorage().getChatWillPop()).toBe('true');
    expect(getBox(CHAT_STORAGE_BOX).getText('roomChatType')).toBeUndefined();
  });

  it('on the back action keeps the screen while the gallery is open, with a hint, then ends a selection, then leaves', async () => {
    const conversation = new ConversationStore('42', 'Normal');
    open('Normal', conversation);
    await screen.findByText('No Messages yet!');
    act(() => conversation.galleryOpened());
    expect(new ChatScreenStateStorage().getChatWillPop()).toBe('false');
    // The gallery is open and a message is selected at the same time, which shows that the gallery
    // is dealt with first: the first back leaves the selection as it was.
    act(() => conversation.selection.longPress('7'));
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByText('swipe down to close')).toBeTruthy();
    expect(navigator.top?.name).toBe('ChatPage');
    expect(conversation.selection.selectedIds).toEqual(['7']);
    act(() => conversation.galleryClosed());
    expect(new ChatScreenStateStorage().getChatWillPop()).toBe('true');
    // With the gallery closed, the second back is used up by ending the selection, and the third
    // one leaves the room.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.top?.name).toBe('ChatPage');
    expect(conversation.selection.getSnapshot()).toEqual({
      isSelectingMsgs: false,
      selectedIds: [],
    });
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.top?.name).toBe('Rooms');
  });

  it('opens the members screen from a group title only', async () => {
    open('Normal');
    await screen.findByText('No Messages yet!');
    // A title in a room that is not a group has no click handler, so the top route stays the same.
    await act(async () => screen.getByRole('button', { name: 'Science' }).click());
    expect(navigator.top?.name).toBe('ChatPage');
    navigator.reset();
    open('Group');
    // The first render is still mounted next to the second, so the title can be found twice; the
    // last one belongs to the newer render.
    await act(async () => screen.getAllByRole('button', { name: 'Science' }).at(-1)!.click());
    expect(navigator.top?.name).toBe('ShowGroupMembersPage');
  });
});
