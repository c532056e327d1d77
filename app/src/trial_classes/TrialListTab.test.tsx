/*
 * Renders the list view over a real store whose network probe and fetch are replaced by stubs,
 * then checks what a user would see. Each case goes through one helper that builds the store,
 * mounts the view and loads it, so the store's state changes and the view's choice of output are
 * tested together.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TrialLeadsList } from '../api/trials';
import { ACCEPTED_TRIALS, OPEN_TRIALS, TrialListView } from './TrialListTab';
import { TrialListStore } from './TrialListStore';

const lead = {
  id: 11,
  name: 'Mira',
  customerTime: new Date(2026, 11, 20, 9),
  classTime: undefined,
  subject: 'Piano',
  createdAt: new Date(2026, 11, 1),
};

/**
 * With 'offline' the probe answers false, so the store fails before the fetch stub could hand that
 * text over as a reply.
 */
async function shown(kind: typeof OPEN_TRIALS, reply: TrialLeadsList | 'offline') {
  const store = new TrialListStore(kind.list, {
    hasNetwork: async () => reply !== 'offline',
    fetchTrialLeads: async () => reply as TrialLeadsList,
  });
  render(<TrialListView store={store} kind={kind} />);
  // The zero timer lets the store's awaits settle inside `act`, so React has rendered the final
  // state before a test queries it.
  await act(async () => {
    store.load();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('TrialListView', () => {
  it.each([
    [
      'an empty open list',
      OPEN_TRIALS,
      { success: true, message: '', leads: [] },
      'No Trial classes found',
    ],
    [
      'an empty accepted list',
      ACCEPTED_TRIALS,
      { success: true, message: '', leads: [] },
      'No Accepted Trial classes found',
    ],
    [
      'a refusal',
      OPEN_TRIALS,
      { success: false, message: 'Only teachers', leads: [] },
      'Only teachers',
    ],
    ['no network', OPEN_TRIALS, 'offline', 'Could not load the trial classes. Please try again'],
  ] as const)('%s says %j', async (_, kind, reply, text) => {
    await shown(kind, reply);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['open', OPEN_TRIALS, 1],
    ['accepted', ACCEPTED_TRIALS, 0],
  ])('%s leads offer "Details" %i times', async (_, kind, count) => {
    await shown(kind, { success: true, message: '', leads: [lead] });
    expect(screen.getByRole('heading', { name: 'Piano' })).toBeTruthy();
    // `queryAllByRole` gives an empty array when nothing matches, which lets the accepted case
    // check for 0 buttons.
    expect(screen.queryAllByRole('button', { name: 'Details' })).toHaveLength(count);
  });
});
