import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissFeedback } from '../../common_widgets/feedbackStore';
import { FeedbackHost } from '../../common_widgets/FeedbackHost';
import { makeRoute, navigator } from '../../core/navigator';
import { NavigatorHost } from '../../core/NavigatorHost';
import { UserChatListStorage } from '../../hive_data/UserChatListStorage';
import { ChatTabsPage } from './ChatTabsPage';
import { withFakeServer } from './testing/fakeServer';
import { roomJson, withMemoryBoxes } from './testing/rooms';

withMemoryBoxes();
const server = withFakeServer();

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
afterEach(() =>
  act(() => {
    navigator.reset();
    dismissFeedback('snackbar');
    dismissFeedback('toast');
  }),
);

function openChatHome(initialTab?: number) {
  render(
    <>
      <NavigatorHost />
      <FeedbackHost />
    </>,
  );
  act(
    () =>
      void navigator.push(
        makeRoute(() => <ChatTabsPage initialTab={initialTab} />, { name: 'ChatTabsPage' }),
      ),
  );
}

const home = () => screen.getByRole('region', { name: 'VORN Chats' });
const rowsOf = (list: string) =>
  within(within(home()).getByRole('list', { name: list })).getAllByRole('button');
const loaderShown = () => navigator.routes.some((r) => r.name === 'LoaderDialog');

describe('ChatTabsPage', () => {
  it('second visit: cached rows at once under the loader, then the fresh list as the loader closes', async () => {
    new UserChatListStorage().setUserChatListData(
      JSON.stringify({ success: true, chatrooms: three.chatrooms }),
    );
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
    await act(async () => held.release());
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(rowsOf('Chats').map((b) => b.textContent)).toEqual(['Rahul MehtaTeacherScience']);
  });
});
