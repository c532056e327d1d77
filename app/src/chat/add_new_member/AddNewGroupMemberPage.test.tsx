import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissFeedback } from '../../common_ui/feedbackStore';
import { FeedbackHost } from '../../common_ui/FeedbackHost';
import { makeRoute, navigator } from '../../core/navigator';
import { NavigatorHost } from '../../core/NavigatorHost';
import { withFakeServer } from '../chat_list_page/testing/fakeServer';
// The route loads the page lazily; importing it here keeps a busy run from outwaiting the checks.
import './AddNewGroupMemberPage';
import { routeTo } from '../../core/appRoutes';

const server = withFakeServer();

const contact = (id: number, name: string) => ({
  user_id: id,
  user_name: name,
  department: 'Accounts',
  designation: 'Accountant',
  avatar: '',
});
const outsiders = [contact(5, 'Meera Iyer'), contact(6, 'Arjun Das'), contact(7, 'Kavya Menon')];

beforeEach(() => navigator.reset());
// Wrapped in act because the hosts may still be mounted and would re-render on these changes.
afterEach(() =>
  act(() => {
    navigator.reset();
    dismissFeedback('snackbar');
  }),
);

/**
 * The plain route underneath gives the page something to return to, so leaving it can be checked
 * by the name on top.
 */
function openAddMembers() {
  render(
    <>
      <NavigatorHost />
      <FeedbackHost />
    </>,
  );
  act(() => {
    void navigator.push(makeRoute(() => <p>Group Members</p>, { name: 'ShowGroupMembersPage' }));
    void navigator.push(routeTo('AddNewGroupMemberPage', { roomId: '12' }));
  });
}

/**
 * Looked up afresh on each call, and limited to this route's element so that other mounted routes
 * cannot match.
 */
const page = () =>
  within(document.querySelector<HTMLElement>('[data-route="AddNewGroupMemberPage"]')!);
/**
 * The hidden option also matches elements outside the accessibility tree, which role queries skip
 * by default.
 */
const box = (name: string) => page().getByRole('checkbox', { name, hidden: true });
const add = () => fireEvent.click(page().getByRole('button', { name: 'Add', hidden: true }));
const snackbar = () => screen.queryByRole('alert', { hidden: true })?.textContent;
/**
 * The loader is a route of its own, so the route stack tells whether it is open.
 */
const loaderShown = () => navigator.routes.some((r) => r.name === 'LoaderDialog');

/** Screens under a full parallel run take longer than the default second to settle. */
const SETTLED = { timeout: 5000 };

describe('AddNewGroupMemberPage', () => {
  it('"Add" with nothing ticked asks for a member and sends nothing', async () => {
    server.current.on('POST', '/contactlist_nonmember', { body: outsiders });
    openAddMembers();
    await waitFor(() => expect(box('Meera Iyer')).toBeTruthy(), SETTLED);
    add();
    // No wait is needed: with no ticks the store emits its effect before the click handler
    // returns.
    expect(snackbar()).toBe('Please select Any Member to add');
    expect(server.current.sent('/addNewMembersToGroup')).toEqual([]);
  });

  it('ticks by checkbox only; the add carries the ticked ids in order, then leaves', async () => {
    server.current
      .on('POST', '/contactlist_nonmember', { body: outsiders })
      .on('POST', '/addNewMembersToGroup', {
        body: { success: true, message: '2 members added to the group' },
      });
    openAddMembers();
    await waitFor(() => expect(box('Meera Iyer')).toBeTruthy(), SETTLED);
    expect(server.current.sent('/contactlist_nonmember')[0]!.body).toEqual({ room_id: '12' });
    // Clicking the name must leave the box unticked; only the checkbox toggles.
    fireEvent.click(page().getByText('Meera Iyer'));
    expect((box('Meera Iyer') as HTMLInputElement).checked).toBe(false);
    // The second click on Meera Iyer unticks her: 7, then 7,5, then 7,5,6, then 7,6. That is the
    // order expected in the request.
    for (const name of ['Kavya Menon', 'Meera Iyer', 'Arjun Das', 'Meera Iyer']) {
      fireEvent.click(box(name));
    }
    add();
    await waitFor(() => expect(navigator.top?.name).toBe('ShowGroupMembersPage'));
    expect(server.current.sent('/addNewMembersToGroup')[0]!.body).toEqual({
      room_id: '12',
      selectedUserIds: '7,6',
    });
    expect(snackbar()).toBe('2 members added to the group');
  });

  // A refusal is a normal reply with success false, while the 500 makes the request throw. Both
  // must look the same to the user.
  it.each([
    ['refused', { body: { success: false, message: 'No' } }],
    ['fails outright', { status: 500, body: '' }],
  ])(
    'an add that is %s closes the loader, says "Please try again" and keeps the ticks',
    async (_, answer) => {
      server.current
        .on('POST', '/contactlist_nonmember', { body: outsiders })
        .on('POST', '/addNewMembersToGroup', answer);
      openAddMembers();
      await waitFor(() => expect(box('Arjun Das')).toBeTruthy(), SETTLED);
      fireEvent.click(box('Arjun Das'));
      add();
      // Checked straight after the click, since the loader opens before the request is answered.
      expect(loaderShown()).toBe(true);
      await waitFor(() => expect(snackbar()).toBe('Please try again'));
      expect(loaderShown()).toBe(false);
      expect(navigator.top?.name).toBe('AddNewGroupMemberPage');
      expect((box('Arjun Das') as HTMLInputElement).checked).toBe(true);
    },
  );

  it('an empty list says "Could not Find Members"; a failed query offers Retry', async () => {
    // Two answers are scripted in turn: the first load fails, and the retry gets an empty list.
    server.current.on('POST', '/contactlist_nonmember', { status: 500, body: '' }, { body: [] });
    openAddMembers();
    await waitFor(() =>
      expect(page().getByText('Could not load the contacts. Please try again')).toBeTruthy(),
    );
    fireEvent.click(page().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(page().getByText('Could not Find Members')).toBeTruthy());
    // An empty result is a final state, so no spinner may remain.
    expect(page().queryByRole('progressbar')).toBeNull();
  });

  it('the back action leaves; a new visit starts with nothing ticked', async () => {
    // One answer for each visit, as every opening loads the list again.
    server.current.on('POST', '/contactlist_nonmember', { body: outsiders }, { body: outsiders });
    openAddMembers();
    await waitFor(() => expect(box('Arjun Das')).toBeTruthy(), SETTLED);
    fireEvent.click(box('Arjun Das'));
    expect((box('Arjun Das') as HTMLInputElement).checked).toBe(true);
    await act(() => navigator.maybePop());
    expect(navigator.top?.name).toBe('ShowGroupMembersPage');
    // The void makes the callback return nothing, so act treats it as synchronous instead of
    // waiting on the promise from push.
    act(() => void navigator.push(routeTo('AddNewGroupMemberPage', { roomId: '12' })));
    await waitFor(() => expect(box('Arjun Das')).toBeTruthy(), SETTLED);
    // The tick from the first visit must not carry over to the second.
    expect((box('Arjun Das') as HTMLInputElement).checked).toBe(false);
  });
});
