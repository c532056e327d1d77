/*
 * Tests which dashboard buttons each user type gets and what a tap does with and without network.
 * The reachability probe reads a variable that the tests switch, and results are read from the
 * route names, the toast and the stored read mark of room 5. Taps start asynchronous work, so each
 * test settles before it looks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setReachabilityProbe } from '../constants/hasNetwork';
import { MarkReadMsgsStorage } from '../storage/MarkReadMsgsStorage';
import { closeTestBed, openTestBed, routeNames, toast } from '../test/testBed';
import { DashboardMenus } from './DashboardMenus';

/**
 * The probe reads this at each call, so a test can go offline after the setup has run.
 */
let online = true;
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  await openTestBed();
  online = true;
  setReachabilityProbe(async () => online);
  // Seeds one mark, so a test can tell whether opening the chat area emptied the storage.
  new MarkReadMsgsStorage().setRoomAsRead('5');
});
afterEach(async () => {
  // Puts back a probe that reports a network, so an offline test does not affect later ones.
  setReachabilityProbe(async () => true);
  await closeTestBed();
});

describe('dashboard menus', () => {
  it('"Inbox" clears the read marks and opens the chat area even without network', async () => {
    online = false;
    render(<DashboardMenus userType="teacher" />);
    fireEvent.click(screen.getByRole('button', { name: 'Inbox' }));
    await settle();
    expect(routeNames()).toEqual(['ChatTabsPage']);
    // A room with a stored mark reads 'false', as the offline test below shows, so 'true' here
    // means the mark is gone.
    expect(new MarkReadMsgsStorage().getRoomAsRead('5')).toBe('true');
  });

  it('without network "Chat " says so and the cards do nothing', async () => {
    online = false;
    render(<DashboardMenus userType="other" />);
    fireEvent.click(screen.getByRole('button', { name: /^Chat/ }));
    await settle();
    expect(toast()).toBe('No Internet Connection');
    // A card's accessible name also contains its subtitle, so the title is matched as a prefix.
    for (const name of ['Todo List', 'Notes', 'Settings'])
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    await settle();
    expect(routeNames()).toEqual([]);
    expect(new MarkReadMsgsStorage().getRoomAsRead('5')).toBe('false');
  });

  it('with network the cards push their screens', async () => {
    render(<DashboardMenus userType="x" />);
    for (const name of ['Todo List', 'Notes', 'Settings']) {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
      // Settling after each tap lets its network check finish before the next, which keeps the
      // pushes in tap order.
      await settle();
    }
    expect(routeNames()).toEqual(['MyTasksPage', 'MyNotesPage', 'SettingsPage']);
  });

  it.each([
    ['teacher', ['Inbox', 'Trail Classes', 'Regular Classes', 'Todo List', 'Notes', 'Settings']],
    ['other', ['Chat', 'Todo List', 'Notes', 'Settings']],
    ['Teacher', ['Todo List', 'Notes', 'Settings']],
    ['OTHER', ['Todo List', 'Notes', 'Settings']],
  ])('user type %s', (userType, titles) => {
    render(<DashboardMenus userType={userType} />);
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    // Each button becomes the expected title it starts with, or undefined if none fits, so an
    // extra, absent or misplaced button breaks the equality.
    expect(names.map((n) => titles.find((t) => n?.startsWith(t)))).toEqual(titles);
  });
});
