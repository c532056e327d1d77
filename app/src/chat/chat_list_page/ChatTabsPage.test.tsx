/*
 * Exercises the chat home end to end: the page is pushed on the real navigator, the room lists
 * come from a fake server, and the cached list is read and written through the real storage
 * classes. Held answers freeze a request halfway, so a test can look at the page before and after
 * the reply. The cases cover visits with and without a cache, a failed refresh, opening a room,
 * its actions, searching, and a page mounted behind another tab.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissFeedback } from '../../common_ui/feedbackStore';
import { FeedbackHost } from '../../common_ui/FeedbackHost';
import { makeRoute, navigator } from '../../core/navigator';
import { NavigatorHost } from '../../core/NavigatorHost';
import { OpenRoomStorage } from '../../storage/OpenRoomStorage';
import { MarkReadMsgsStorage } from '../../storage/MarkReadMsgsStorage';
import { UserChatListStorage } from '../../storage/UserChatListStorage';
import { ChatTabsPage } from './ChatTabsPage';
import { withFakeServer } from './testing/fakeServer';
import { roomJson, withMemoryBoxes } from './testing/rooms';

withMemoryBoxes();
const server = withFakeServer();

/**
 * Two rooms for the "Chats" tab and one for "Group Chats". The first has 5 unread messages and the
 * second a blank department, which later tests look for in the row texts.
 */
const three = {
  success: true,
  message: 'Chat rooms',
  chatrooms: [
    roomJson(1, { roomname: 'Priya Nair', totalMesg: 5 }),
    roomJson(2, { roomname: 'Rahul Mehta', deptname: '' }),
    roomJson(3, { room_type: 'Group', roomname: 'Science Department' }),
  ],
};

beforeEach(() => navigator.reset());
// The resets change what mounted hosts draw, so they run inside act.
afterEach(() =>
  act(() => {
    navigator.reset();
    dismissFeedback('snackbar');
    dismissFeedback('toast');
  }),
);

/**
 * Mounts the hosts before pushing, so both the page's route and any feedback have somewhere to
 * appear.
 */
function openChatHome(initialTab?: number) {
  render(
    <>
      <NavigatorHost />
      <FeedbackHost />
    </>,
  );
  // The void makes the callback return undefined, so act finishes at once and doesn't wait on
  // whatever push returns.
  act(
    () =>
      void navigator.push(
        makeRoute(() => <ChatTabsPage initialTab={initialTab} />, { name: 'ChatTabsPage' }),
      ),
  );
}

/**
 * Found by its accessible role, so this works only while no other route covers the page.
 */
const home = () => screen.getByRole('region', { name: 'VORN Chats' });
/** A list's rows, without the "More options" button beside each. */
const rowsOf = (list: string) =>
  within(within(home()).getByRole('list', { name: list })).getAllByRole('button', {
    name: /^(?!More options$)/,
  });
const loaderShown = () => navigator.routes.some((r) => r.name === 'LoaderDialog');

describe('ChatTabsPage', () => {
  it('second visit: cached rows at once under the loader, then the fresh list as the loader closes', async () => {
    new UserChatListStorage().setUserChatListData(
      JSON.stringify({ success: true, chatrooms: three.chatrooms }),
    );
    // The server's list has lost Priya, which makes the cached rows and the fresh ones easy to
    // tell apart.
    const held = server.current.hold({
      success: true,
      chatrooms: [roomJson(2, { roomname: 'Rahul Mehta' })],
    });
    server.current.on('GET', '/getUsersChatRooms', held.answer);
    openChatHome();
    // The loader is on top, so the page below is hidden from the accessibility tree.
    expect(
      await screen.findAllByRole('button', { name: /Priya Nair|Rahul Mehta/, hidden: true }),
    ).toHaveLength(2);
    expect(loaderShown()).toBe(true);
    // Releasing inside act lets the reply and the updates it causes run before the next check.
    await act(async () => held.release());
    await waitFor(() => expect(loaderShown()).toBe(false));
    // Row text is joined without separators: name, "Teacher", "Science". Priya is gone because the
    // fresh list replaces the cached one and isn't merged into it.
    expect(rowsOf('Chats').map((b) => b.textContent)).toEqual(['Rahul MehtaTeacherScience']);
  });
});

describe('ChatTabsPage, more', () => {
  it('first visit: the placeholder, then the split tabs; the cache holds every room', async () => {
    const held = server.current.hold(three);
    server.current.on('GET', '/getUsersChatRooms', held.answer);
    openChatHome();
    // That home() finds the region at all means no loader lies over it: without cached rows the
    // page shows its placeholder instead.
    expect(within(home()).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(within(home()).queryAllByRole('tab')).toHaveLength(0);
    await act(async () => held.release());
    await waitFor(() => expect(rowsOf('Chats')).toHaveLength(2));
    // Index 1 is Rahul, whose blank department is replaced by this text.
    expect(rowsOf('Chats')[1]!.textContent).toContain('Department not specified');
    fireEvent.click(within(home()).getByRole('tab', { name: 'Group Chats' }));
    expect(rowsOf('Group Chats').map((b) => b.textContent)).toEqual(['Science Department']);
    const cached = JSON.parse(new UserChatListStorage().getUserChatListData()!);
    // The cache keeps the list from before the split: 2 single chats plus 1 group.
    expect(cached.chatrooms).toHaveLength(3);
    expect(loaderShown()).toBe(false);
  });

  it('a refresh that fails closes the loader and says so; the cached rows stay', async () => {
    new UserChatListStorage().setUserChatListData(
      JSON.stringify({ success: true, chatrooms: three.chatrooms }),
    );
    server.current.on('GET', '/getUsersChatRooms', { status: 500, body: '' });
    // Starts on the second tab, which lets the test check that the failure doesn't move the
    // selection.
    openChatHome(1);
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'Could not refresh the chats. Pull down to try again.',
      ),
    );
    expect(loaderShown()).toBe(false);
    expect(
      within(home()).getByRole('tab', { name: 'Group Chats' }).getAttribute('aria-selected'),
    ).toBe('true');
    expect(rowsOf('Group Chats')).toHaveLength(1);
  });

  it('opening a room records it, hides its badge and pushes the conversation', async () => {
    server.current.on('GET', '/getUsersChatRooms', { body: three });
    openChatHome();
    await waitFor(() => expect(rowsOf('Chats')).toHaveLength(2));
    const priya = rowsOf('Chats')[0]!;
    expect(priya.textContent).toContain('5 unread');
    fireEvent.click(priya);
    expect(navigator.top?.name).toBe('ChatPage');
    // The room id is stored as text even if the server sends a number.
    expect(new OpenRoomStorage().getRoomId()).toBe('1');
    expect(new OpenRoomStorage().getRoomType()).toBe('Normal');
    // The stored value is the text 'false', not a boolean, and would count as true in a bare
    // condition.
    expect(new MarkReadMsgsStorage().getRoomAsRead('1')).toBe('false');
    // Back on the list, the badge must stay hidden for the room just visited.
    act(() => void navigator.pop());
    expect(rowsOf('Chats')[0]!.textContent).not.toContain('unread');
  });

  it('a room’s "More options" opens that room’s actions without opening the room', async () => {
    server.current.on('GET', '/getUsersChatRooms', { body: three });
    openChatHome();
    await waitFor(() => expect(rowsOf('Chats')).toHaveLength(2));
    const options = within(within(home()).getByRole('list', { name: 'Chats' })).getAllByRole(
      'button',
      { name: 'More options' },
    );
    // One per row, each told apart by the row it describes.
    expect(options.map((button) => button.getAttribute('aria-describedby'))).toEqual(
      rowsOf('Chats').map((row) => row.id),
    );
    fireEvent.click(options[1]!);
    expect(navigator.top?.name).toBe('ChatActionsDialog');
    // Looks through the whole stack, since a conversation pushed beneath the dialog would not be
    // on top.
    expect(navigator.routes.some((r) => r.name === 'ChatPage')).toBe(false);
    expect(screen.getByRole('alertdialog', { name: 'Chat Actions' }).textContent).toContain(
      'Add to Archive / Pin to Top',
    );
  });

  it('search: "No Match found" for no match, the whole list again when cleared; an empty tab says "No Chat yet!"', async () => {
    // Leaves out the group room, so that the "Group Chats" tab is empty for the last checks.
    server.current.on('GET', '/getUsersChatRooms', {
      body: { success: true, chatrooms: three.chatrooms.slice(0, 2) },
    });
    openChatHome();
    await waitFor(() => expect(rowsOf('Chats')).toHaveLength(2));
    const search = within(home()).getByRole('searchbox', { name: 'Search' });
    // Upper case and taken from the middle of "Rahul Mehta", across the space: the search ignores
    // case and matches inside the name.
    fireEvent.change(search, { target: { value: 'HUL M' } });
    expect(rowsOf('Chats').map((b) => b.textContent)).toEqual([
      'Rahul MehtaTeacherDepartment not specified',
    ]);
    fireEvent.change(search, { target: { value: 'xyz' } });
    expect(within(home()).getByText('No Match found')).toBeTruthy();
    fireEvent.change(search, { target: { value: '' } });
    expect(rowsOf('Chats')).toHaveLength(2);
    fireEvent.click(within(home()).getByRole('tab', { name: 'Group Chats' }));
    expect(within(home()).getByText('No Chat yet!')).toBeTruthy();
    // An empty tab has nothing to search, so the field is left out, but a new group can still be
    // started.
    expect(within(home()).queryByRole('searchbox')).toBeNull();
    expect(within(home()).getByRole('button', { name: 'New group chat' })).toBeTruthy();
  });
});

describe('ChatTabsPage behind another tab', () => {
  // Keeps the page mounted and only flips its hidden flag, as a tab bar would.
  function TabBehind({ hidden }: { hidden: boolean }) {
    return (
      <>
        <NavigatorHost />
        <div hidden={hidden}>
          <ChatTabsPage hidden={hidden} />
        </div>
      </>
    );
  }

  it('draws the cached rows without asking the server; shown, it refreshes them under the loader', async () => {
    new UserChatListStorage().setUserChatListData(
      JSON.stringify({ success: true, chatrooms: three.chatrooms }),
    );
    const held = server.current.hold({
      success: true,
      chatrooms: [roomJson(2, { roomname: 'Rahul Mehta' })],
    });
    server.current.on('GET', '/getUsersChatRooms', held.answer);
    const { rerender } = render(<TabBehind hidden />);
    expect(
      await screen.findAllByRole('button', { name: /Priya Nair|Rahul Mehta/, hidden: true }),
    ).toHaveLength(2);
    expect(loaderShown()).toBe(false);
    // Drawing from the cache alone must cost no request while the tab is hidden.
    expect(server.current.sent('/getUsersChatRooms')).toHaveLength(0);

    // The same tree with another prop, so the page is updated and not mounted anew.
    rerender(<TabBehind hidden={false} />);
    await waitFor(() => expect(loaderShown()).toBe(true));
    expect(server.current.sent('/getUsersChatRooms')).toHaveLength(1);
    await act(async () => held.release());
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(rowsOf('Chats').map((b) => b.textContent)).toEqual(['Rahul MehtaTeacherScience']);
    rerender(<TabBehind hidden />);
    rerender(<TabBehind hidden={false} />);
    // Hiding and showing the page again sends nothing more; the count stays at the 1 request of
    // the first showing.
    expect(server.current.sent('/getUsersChatRooms')).toHaveLength(1);
  });
});
