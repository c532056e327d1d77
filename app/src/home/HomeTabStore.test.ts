import { describe, expect, it, vi } from 'vitest';
import { HomeTabStore, sharedHomeTabs } from './HomeTabStore';

describe('home tab', () => {
  it('is shared by home pages and given up with the one that opened it first', () => {
    const first = {};
    const second = {};
    const tabs = sharedHomeTabs.tabsToShow();
    sharedHomeTabs.join(first, tabs);
    tabs.selectTab(2);
    expect(sharedHomeTabs.tabsToShow()).toBe(tabs);
    sharedHomeTabs.join(second, sharedHomeTabs.tabsToShow());
    sharedHomeTabs.leave(second);
    expect(sharedHomeTabs.tabsToShow()).toBe(tabs);
    sharedHomeTabs.leave(first);
    const fresh = sharedHomeTabs.tabsToShow();
    expect(fresh).not.toBe(tabs);
    expect(fresh.state.selectedTab).toBe(0);
  });

  it('tells its views only when the tab changes', () => {
    const tabs = new HomeTabStore();
    const listener = vi.fn();
    tabs.subscribe(listener);
    tabs.selectTab(1);
    tabs.selectTab(1);
    expect([tabs.state.selectedTab, listener.mock.calls.length]).toEqual([1, 1]);
  });
});
