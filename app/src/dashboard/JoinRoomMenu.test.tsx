/*
 * Tests the join button together with the real navigator host, since the popup is a route and
 * appears only where routes are drawn. A fake link opener records what was opened, and the route
 * names tell whether the popup is still there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../core/NavigatorHost';
import { closeTestBed, openTestBed, routeNames } from '../test/testBed';
import { platform, setPlatform } from '../platform';
import { FakeLinkOpener } from '../platform/link_opener/LinkOpener';
import { JoinRoomMenu } from './JoinRoomMenu';

/**
 * Copied before any test swaps a service, so the teardown can restore the original ones.
 */
const saved = { ...platform };
let opener: FakeLinkOpener;

beforeEach(async () => {
  await openTestBed();
  opener = new FakeLinkOpener();
  setPlatform({ linkOpener: opener });
});
afterEach(async () => {
  setPlatform(saved);
  await closeTestBed();
});

/**
 * The second link is one the opener refuses, which exercises the path where nothing is opened.
 */
const rooms = [
  { label: 'Maths (10:0011:00 )', link: 'https://meet.test/m' },
  { label: 'Odd (1:002:00 )', link: 'javascript:alert(1)' },
];

describe('Join Room menu', () => {
  it.each([
    ['Maths (10:0011:00 )', ['https://meet.test/m']],
    ['Odd (1:002:00 )', []],
  ])('%s opens %j and the menu closes either way', (label, opened) => {
    render(
      <>
        <JoinRoomMenu rooms={rooms} />
        <NavigatorHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Join Room' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(
      rooms.map((r) => r.label),
    );
    fireEvent.click(screen.getByRole('menuitem', { name: label }));
    // The click handler opens the link and removes the route synchronously, so both results can be
    // checked without waiting.
    expect(opener.opened).toEqual(opened);
    expect(routeNames()).toEqual([]);
  });

  it('with no rooms the menu opens empty', () => {
    render(
      <>
        <JoinRoomMenu rooms={[]} />
        <NavigatorHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Join Room' }));
    // An empty list still opens the popup, with no entries in it.
    expect(screen.getByRole('menu', { name: 'Join Room' })).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});
