import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissFeedback } from '../../common_ui/feedbackStore';
import { FeedbackHost } from '../../common_ui/FeedbackHost';
import { makeRoute, navigator } from '../../core/navigator';
import { NavigatorHost } from '../../core/NavigatorHost';
import { withFakeServer } from '../chat_list_page/testing/fakeServer';
import { roomJson } from '../chat_list_page/testing/rooms';
// The route loads the page lazily; importing it here keeps a busy run from outwaiting the checks.
import './AllContactsForwardMsgPage';
import { routeTo } from '../../core/appRoutes';

const server = withFakeServer();

const rooms = {
  success: true,
  chatrooms: [
    roomJson(3, { roomname: 'Priya Nair', designame: 'Teacher', deptname: 'Science' }),
    roomJson(7, {
      room_type: 'Group',
      roomname: '<b>Science</b> Department',
      designame: null,
      deptname: null,
    }),
    roomJson(9, { roomname: 'Staff Room', room_type: 'Group' }),
  ],
};

beforeEach(() => navigator.reset());
// The reset runs inside act because the hosts may still be mounted and re-render when the routes
// and the snackbar go away.
afterEach(() =>
  act(() => {
    navigator.reset();
    dismissFeedback('snackbar');
  }),
);

/**
 * Pushes a conversation route first, so that a page which leaves after a successful forward has a
 * named route to land on.
 */
function openForward(messageIds: string | string[] = '101,105,103') {
  render(
    <>
      <NavigatorHost />
      <FeedbackHost />
    </>,
  );
  act(() => {
    void navigator.push(makeRoute(() => <p>Conversation</p>, { name: 'ChatPage' }));
    void navigator.push(routeTo('AllContactsForwardMsgPage', { messageIds }));
  });
}

/**
 * Queries are scoped to the forward route's own element, since the conversation route stays on the
 * stack. The lookup runs on every call and so picks up the current element.
 */
const page = () =>
  within(document.querySelector<HTMLElement>('[data-route="AllContactsForwardMsgPage"]')!);
/**
 * hidden: true also matches elements outside the accessibility tree, which role queries otherwise
 * skip.
 */
const box = (name: RegExp) => page().getByRole('checkbox', { name, hidden: true });
const send = () => fireEvent.click(page().getByRole('button', { name: 'Send', hidden: true }));
const snackbar = () => screen.queryByRole('alert', { hidden: true })?.textContent;
/**
 * Reads the route stack, not the DOM, so the answer is right as soon as the loader is pushed or
 * removed.
 */
const loaderShown = () => navigator.routes.some((r) => r.name === 'LoaderDialog');

/** Screens under a full parallel run take longer than the default second to settle. */
const SETTLED = { timeout: 5000 };

describe('AllContactsForwardMsgPage', () => {
  it('lists the active rooms in order, names as text, absent lines left out', async () => {
    server.current.on('GET', '/getUsersChatRooms', { body: rooms });
    openForward();
    await waitFor(() => expect(box(/Staff Room/)).toBeTruthy(), SETTLED);
    const labels = page()
      .getAllByRole('checkbox', { hidden: true })
      .map((b) => b.closest('label')!);
    // Room 7 overrides both lines with null and shows its name alone. Room 9 does not override
    // them, so the defaults of roomJson, Teacher and Science, appear.
    expect(labels.map((l) => l.textContent)).toEqual([
      'Priya NairTeacherScience',
      '<b>Science</b> Department',
      'Staff RoomTeacherScience',
    ]);
    // A b element here would mean the room name had been parsed as markup.
    expect(document.querySelector('[data-route="AllContactsForwardMsgPage"] b')).toBeNull();
  });

  it('"Send" with nothing ticked says "Minimum Farward to 1 contact"; a tap on a row toggles it', async () => {
    server.current.on('GET', '/getUsersChatRooms', { body: rooms });
    openForward();
    await waitFor(() => expect(box(/Priya/)).toBeTruthy(), SETTLED);
    // The first tap lands on the name and ticks the box; the click on the box itself then unticks
    // it, leaving nothing selected for "Send".
    fireEvent.click(page().getByText('Priya Nair'));
    expect((box(/Priya/) as HTMLInputElement).checked).toBe(true);
    expect((box(/Staff Room/) as HTMLInputElement).checked).toBe(false);
    fireEvent.click(box(/Priya/));
    send();
    expect(snackbar()).toBe('Minimum Farward to 1 contact');
    expect(loaderShown()).toBe(false);
    expect(server.current.sent('/sendMessageForward')).toEqual([]);
  });

  it('two rooms ticked: the ids go in ticking order; success closes the loader, goes back and shows the message', async () => {
    server.current
      .on('GET', '/getUsersChatRooms', { body: rooms })
      .on('POST', '/sendMessageForward', {
        body: { success: true, message: 'Messages forwarded successfully' },
      });
    // Passes the ids as an array, where the other tests use joined text; the request body below
    // must come out the same, "101,105,103".
    openForward(['101', '105', '103']);
    await waitFor(() => expect(box(/Staff Room/)).toBeTruthy(), SETTLED);
    fireEvent.click(box(/Staff Room/));
    // getByRole throws on several matches, so this also needs a checkbox's name to be the room
    // name alone: all three rooms contain "Science" somewhere in their data.
    fireEvent.click(box(/Science/));
    send();
    // Checked without waiting: the loader has to be up as soon as the click is handled.
    expect(loaderShown()).toBe(true);
    await waitFor(() => expect(navigator.top?.name).toBe('ChatPage'));
    // Staff Room (9) was ticked before the department (7), so the ids go out as "9,7" although the
    // list shows 7 first.
    expect(server.current.sent('/sendMessageForward')[0]!.body).toEqual({
      room_ids: '9,7',
      message_ids: '101,105,103',
      isreply: '0',
      isforward: '1',
    });
    expect(loaderShown()).toBe(false);
    expect(snackbar()).toBe('Messages forwarded successfully');
  });

  it.each([
    ['refused', { body: { success: false, message: 'No' } }],
    ['fails outright', { status: 403, body: '' }],
  ])('a forward that is %s closes the loader and says "Sorry! Try Again"', async (_, answer) => {
    server.current
      .on('GET', '/getUsersChatRooms', { body: rooms })
      .on('POST', '/sendMessageForward', answer);
    openForward();
    await waitFor(() => expect(box(/Priya/)).toBeTruthy(), SETTLED);
    fireEvent.click(box(/Priya/));
    send();
    await waitFor(() => expect(snackbar()).toBe('Sorry! Try Again'));
    expect(loaderShown()).toBe(false);
    // After a failure the page stays on top, so the user can send again.
    expect(navigator.top?.name).toBe('AllContactsForwardMsgPage');
  });

  it('a reply without a list says "Sorry! Try Again"; a failed query offers Retry', async () => {
    // Two answers for one path: the first query gets the 500, the one started by Retry gets a
    // reply without a list.
    server.current.on(
      'GET',
      '/getUsersChatRooms',
      { status: 500, body: '' },
      { body: { success: true, message: 'none' } },
    );
    openForward();
    await waitFor(() => expect(page().getByRole('alert')).toBeTruthy());
    fireEvent.click(page().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(page().getByText('Sorry! Try Again')).toBeTruthy());
    // The Retry notice must be gone too: a missing list is a final message, not a failed query.
    expect(page().queryByRole('alert')).toBeNull();
    expect(page().queryByRole('progressbar')).toBeNull();
  });
});
