/*
 * Checks how the shared controller is owned and how it notifies its views. The instance lives at
 * module level, so each test releases it at the end to leave nothing for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { acquireHomeController, releaseHomeController, SELECTED_INDEX_ID } from './HomeController';

describe('HomeController', () => {
  it('is shared by home pages and discarded with the one that created it', () => {
    const first = {};
    const second = {};
    const controller = acquireHomeController(first);
    controller.changeSelectedIndex(2);
    expect(acquireHomeController(second)).toBe(controller);
    // `second` did not create the controller, so this release changes nothing.
    releaseHomeController(second);
    expect(acquireHomeController({})).toBe(controller);
    releaseHomeController(first);
    // With the old one discarded, this call creates a new controller and makes `second` its owner.
    const fresh = acquireHomeController(second);
    expect(fresh).not.toBe(controller);
    expect(fresh.selectedIndex).toBe(0);
    releaseHomeController(second);
  });

  it('redraws the views registered under "selectedIndex"', () => {
    const owner = {};
    const controller = acquireHomeController(owner);
    const tab = vi.fn();
    const other = vi.fn();
    controller.subscribe(SELECTED_INDEX_ID, tab);
    controller.subscribe('other', other);
    controller.changeSelectedIndex(1);
    expect([tab.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
    releaseHomeController(owner);
  });
});
