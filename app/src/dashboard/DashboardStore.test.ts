/*
 * Tests the dashboard's store with every outside dependency replaced: sign-in data, status check,
 * room request and toast. The tests look at the state before and after starting, the order in
 * which the two jobs begin, and how each kind of failed reply ends. Only a reply that says it was
 * unsuccessful brings up a toast; a rejected request leaves the menu empty without a word.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure, UnreadableReply } from '../api/errors';
import type { MeetingRoomsReply } from '../api/meetingLinks';
import type { CheckUserStatusDeps } from '../logout/checkUserStatus';
import { DashboardStore, type DashboardDeps } from './DashboardStore';

const login = { getUserFirstName: () => 'Asha', getUserType: () => 'teacher' };
const room = (department: string, link: string) => ({
  department,
  startTime: '10:00',
  endTime: '11:00',
  link,
});
/**
 * A timer turn runs after the promise callbacks already queued, so the room request's result has
 * reached the state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a store whose fakes record the order they are called in. Overrides are spread last and
 * replace a default entirely, so an override that should still be recorded has to push to the list
 * itself.
 */
function dashboard(deps: DashboardDeps = {}) {
  const order: string[] = [];
  const toast = vi.fn();
  const store = new DashboardStore({
    login,
    toast,
    checkUserStatus: async () => {
      order.push('status');
    },
    fetchMeetingRooms: async () => {
      order.push('rooms');
      return { success: true, message: 'ok', rooms: [] };
    },
    ...deps,
  });
  return { store, order, toast };
}

describe('DashboardStore', () => {
  it('shows the name and user type stored at sign-in, with no rooms until they are in', () => {
    expect(dashboard().store.state).toEqual({
      firstName: 'Asha',
      userType: 'teacher',
      meetingRooms: [],
    });
  });

  it('starts the status check first, then the meeting rooms, without waiting in between', () => {
    // The override uses the list returned by this very call; that works because the check runs on
    // start, not in the constructor.
    const { store, order } = dashboard({
      checkUserStatus: () => {
        order.push('status');
        // A check that never settles: if the room request waited for it, 'rooms' would be missing
        // from the list.
        return new Promise(() => {});
      },
    });
    store.start();
    expect(order).toEqual(['status', 'rooms']);
  });

  it('tells the status check when the dashboard is gone', async () => {
    // Keeps the argument given to the check, so its activity test can be asked again after
    // closing. It reads the store live: true while open, false afterwards.
    let deps: CheckUserStatusDeps | undefined;
    const { store } = dashboard({
      checkUserStatus: async (d) => {
        deps = d;
      },
    });
    store.start();
    expect(deps?.isActive?.()).toBe(true);
    store.close();
    expect(deps?.isActive?.()).toBe(false);
  });

  it('labels each room with its department and both times written together, paired with its link', async () => {
    const reply: MeetingRoomsReply = {
      success: true,
      message: 'ok',
      rooms: [room('Maths', 'https://m.test'), room('Art', 'https://a.test')],
    };
    const { store, toast } = dashboard({ fetchMeetingRooms: async () => reply });
    store.start();
    await settle();
    // Department "Maths" with times "10:00" and "11:00" gives "Maths (10:0011:00 )": nothing
    // between the times and a space before the bracket.
    expect(store.state.meetingRooms).toEqual([
      { label: 'Maths (10:0011:00 )', link: 'https://m.test' },
      { label: 'Art (10:0011:00 )', link: 'https://a.test' },
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('success false: the toast and an empty menu', async () => {
    // The reply carries a room on purpose, so the empty menu shows that its rooms are ignored when
    // success is false.
    const { store, toast } = dashboard({
      fetchMeetingRooms: async () => ({
        success: false,
        message: 'no',
        rooms: [room('Maths', 'https://m.test')],
      }),
    });
    store.start();
    await settle();
    expect(store.state.meetingRooms).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Failed to connect with server');
  });

  it.each([
    ['a failed request', new RequestFailure(500)],
    ['a room with a missing member', new UnreadableReply('member starttime is missing')],
  ])('%s: an empty menu and no message', async (_, error) => {
    const { store, toast } = dashboard({ fetchMeetingRooms: () => Promise.reject(error) });
    store.start();
    await settle();
    expect(store.state.meetingRooms).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
