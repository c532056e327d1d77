/*
 * Drives the members page through the real navigator, store and components, with only the server
 * faked. Each test queues replies by method and path, signs in as some user id through
 * openMembers, and waits for the rows before acting. Checks then follow a change from the dialog
 * to the toast, the loader and the snackbar, and read the recorded requests to see what was sent.
 * The navigator and the feedback are shared between tests, so the hooks clear them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissFeedback } from '../../common_ui/feedbackStore';
import { FeedbackHost } from '../../common_ui/FeedbackHost';
import { navigator } from '../../core/navigator';
import { NavigatorHost } from '../../core/NavigatorHost';
import { LoginStorage } from '../../storage/LoginStorage';
import { withFakeServer } from '../chat_list_page/testing/fakeServer';
import { withMemoryBoxes } from '../chat_list_page/testing/rooms';
// The route loads the page lazily; importing it here keeps a busy run from outwaiting the checks.
import './ShowGroupMembersPage';
import { routeTo } from '../../core/appRoutes';

withMemoryBoxes();
const server = withFakeServer();

const member = (id: number, name: string, role = 'Member') => ({
  room_id: 12,
  user_id: id,
  user_name: name,
  avatar: '',
  role,
});
/**
 * Asha, id 1, is the sole admin, so signing in as 1 gives the admin's view and as 3 a plain
 * member's. The third name holds markup to show that names are rendered as text.
 */
const science = [
  member(1, 'Asha Rao', 'Admin'),
  member(3, 'Priya Nair'),
  member(4, '<img src=x onerror=alert(1)> Rahul'),
];

beforeEach(() => navigator.reset());
// Wrapped in act because the hosts may still be mounted and re-render when the routes and messages
// go.
afterEach(() =>
  act(() => {
    navigator.reset();
    dismissFeedback('snackbar');
    dismissFeedback('toast');
  }),
);

async function openMembers(selfId: string) {
  // Must come before the push: the page's store reads the id once, when it is constructed.
  new LoginStorage().setUserId(selfId);
  render(
    <>
      <NavigatorHost />
      <FeedbackHost />
    </>,
  );
  act(() => void navigator.push(routeTo('ShowGroupMembersPage', { roomId: '12' })));
}

/**
 * Limits queries to this route's element, so that buttons in a dialog or on another route are not
 * matched.
 */
const page = () =>
  within(document.querySelector<HTMLElement>('[data-route="ShowGroupMembersPage"]')!);
/**
 * The hidden option also finds rows that are outside the accessibility tree. The pattern matches
 * names only, so the "Member options" buttons are not counted.
 */
const rows = () => page().getAllByRole('button', { name: /Asha|Priya|Rahul/, hidden: true });
const row = (name: RegExp) => page().getByRole('button', { name, hidden: true });
const dialog = () => screen.queryByRole('alertdialog');
/**
 * The loader is a route of its own, so the navigator's list tells whether it is open.
 */
const loaderShown = () => navigator.routes.some((r) => r.name === 'LoaderDialog');
/**
 * Gives undefined when no snackbar is up, so a comparison with a text fails without throwing and
 * waitFor can try again.
 */
const snackbar = () => screen.queryByRole('alert', { hidden: true })?.textContent;

/** Screens under a full parallel run take longer than the default second to settle. */
const SETTLED = { timeout: 5000 };

describe('ShowGroupMembersPage', () => {
  it('a plain member sees the list with names as text, no menu, and a long press does nothing', async () => {
    server.current.on('GET', '/getGroupMembers/12', { body: science });
    await openMembers('3');
    await waitFor(() => expect(rows()).toHaveLength(3), SETTLED);
    expect(rows()[2]!.textContent).toBe('<img src=x onerror=alert(1)> Rahul');
    // If the name were parsed as HTML, an image with the source "x" would exist.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(page().queryByRole('button', { name: 'More options' })).toBeNull();
    expect(page().queryAllByRole('button', { name: 'Member options', hidden: true })).toEqual([]);
    // The context menu event takes the same path as a long press, without having to hold a pointer
    // for a time.
    fireEvent.contextMenu(row(/Priya/));
    expect(dialog()).toBeNull();
    // The one request is the members query, so the press sent nothing.
    expect(server.current.requests).toHaveLength(1);
  });

  it('an admin makes a member admin: dialog, toast, loader, then the snackbar; the roles stay as loaded', async () => {
    // The change is queued twice because the loop below sends it once for each way of opening the
    // dialog.
    server.current
      .on('GET', '/getGroupMembers/12', { body: science })
      .on('POST', '/assigngroupadmin', {
        body: { success: true, message: 'Member is now a group admin' },
      })
      .on('POST', '/assigngroupadmin', {
        body: { success: true, message: 'Member is now a group admin' },
      });
    await openMembers('1');
    await waitFor(() => expect(rows()).toHaveLength(3), SETTLED);
    expect(page().getByRole('button', { name: 'More options' })).toBeTruthy();
    // A long press, then the "Member options" button beside the row: the same dialog.
    const opens = [
      () => fireEvent.contextMenu(row(/Priya/)),
      () =>
        fireEvent.click(
          page().getByRole('button', {
            name: 'Member options',
            description: 'Priya Nair',
            hidden: true,
          }),
        ),
    ];
    // The second round expects "Make Admin" again for Priya: an accepted role change does not
    // reload, so her id is still missing from the admin set.
    for (const open of opens) {
      open();
      expect(within(dialog()!).getByText('Make Admin or Remove from group')).toBeTruthy();
      fireEvent.click(within(dialog()!).getByRole('button', { name: 'Make Admin' }));
      expect(dialog()).toBeNull();
      expect(screen.getByRole('status', { hidden: true }).textContent).toBe('Make Admin');
      // Can be checked without waiting, since the page opens the loader in the same call that
      // starts the change.
      expect(loaderShown()).toBe(true);
      await waitFor(() => expect(loaderShown()).toBe(false));
      expect(snackbar()).toBe('Member is now a group admin');
    }
    expect(server.current.sent('/assigngroupadmin').map((r) => r.body)).toEqual([
      { room_id: '12', user_id: '3' },
      { room_id: '12', user_id: '3' },
    ]);
    // Still the single first load after two accepted changes.
    expect(server.current.sent('/getGroupMembers/12')).toHaveLength(1);
  });

  it('an admin on an admin gets the other dialog; a refused change closes the loader with the message', async () => {
    server.current
      .on('GET', '/getGroupMembers/12', { body: science })
      .on('POST', '/removegroupadmin', {
        body: { success: false, message: 'A group needs at least one admin' },
      });
    await openMembers('1');
    await waitFor(() => expect(rows()).toHaveLength(3), SETTLED);
    // Asha is the signed-in user as well, so this shows that admins get the dialog on their own
    // row too.
    fireEvent.contextMenu(row(/Asha/));
    expect(within(dialog()!).getByText('Remove from Admin role or remove from group')).toBeTruthy();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Remove Admin' }));
    await waitFor(() => expect(snackbar()).toBe('A group needs at least one admin'));
    expect(loaderShown()).toBe(false);
    expect(server.current.sent('/removegroupadmin')[0]!.body).toEqual({
      user_id: '1',
      room_id: '12',
    });
  });

  it('a removal reloads the list without the member; one that fails outright closes the loader and says so', async () => {
    // The first list has three members; the second, used by the reload, is cut to Asha and Priya.
    server.current
      .on('GET', '/getGroupMembers/12', { body: science }, { body: science.slice(0, 2) })
      .on('POST', '/removememberfromgroup', {
        body: { success: true, message: 'Member removed from group' },
      })
      .on('POST', '/removememberfromgroup', { status: 500, body: '' });
    await openMembers('1');
    await waitFor(() => expect(rows()).toHaveLength(3), SETTLED);
    fireEvent.contextMenu(row(/Rahul/));
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Remove' }));
    expect(screen.getByRole('status', { hidden: true }).textContent).toBe('Remove from Group');
    // Rahul's row leaves only when the reload has answered; the snackbar was already emitted
    // before that query began.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(snackbar()).toBe('Member removed from group');
    fireEvent.contextMenu(row(/Priya/));
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Remove' }));
    // A 500 brings no message from the server, so the store's own failure text is shown.
    await waitFor(() => expect(snackbar()).toBe('Could not remove the member. Please try again'));
    expect(loaderShown()).toBe(false);
    // A failed removal does not reload, so Priya stays listed.
    expect(rows()).toHaveLength(2);
  });

  it('search ignores case and says "No Match found"; the admin menu opens the add-member screen', async () => {
    server.current.on('GET', '/getGroupMembers/12', { body: science });
    await openMembers('1');
    await waitFor(() => expect(rows()).toHaveLength(3), SETTLED);
    const search = page().getByRole('searchbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: 'PRIYA' } });
    // "PRIYA" is lower-cased to "priya" and found in "priya nair"; the other two rows drop out.
    expect(rows().map((r) => r.textContent)).toEqual(['Priya Nair']);
    fireEvent.change(search, { target: { value: 'zz' } });
    expect(page().getByText('No Match found')).toBeTruthy();
    // A string name must match in full, so this finds the app bar's button and not the "Member
    // options" ones.
    fireEvent.click(page().getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add new Member' }));
    expect(navigator.top?.name).toBe('AddNewGroupMemberPage');
  });

  it('a members query that fails or is empty says so instead of spinning; Retry asks again', async () => {
    // The replies are used in order: the first load gets the 500, the first Retry the empty list
    // and the second Retry the members.
    server.current.on(
      'GET',
      '/getGroupMembers/12',
      { status: 500, body: '' },
      { body: [] },
      { body: science },
    );
    await openMembers('1');
    expect(page().getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Both passes expect the same notice, as an empty list counts as a failure while nothing has
    // been shown. Retry returns the store to loading at once, so the second pass has to wait for a
    // new failure.
    for (let i = 0; i < 2; i++) {
      await waitFor(() => expect(page().getByText('Something went wrong')).toBeTruthy());
      expect(page().queryByRole('progressbar')).toBeNull();
      fireEvent.click(page().getByRole('button', { name: 'Retry' }));
    }
    await waitFor(() => expect(rows()).toHaveLength(3), SETTLED);
  });
});
