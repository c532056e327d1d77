/*
 * Renders the tile with a full lead and with a sparse one. The first test covers texts, dates and
 * the "Details" action, the second what becomes of missing fields.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TrialLead } from '../api/trials';
import { TrialClassTile } from './TrialClassTile';

/**
 * A field given as undefined replaces the default, since the spread copies it too; that is how a
 * test removes a subject or name. Month 11 is December.
 */
const lead = (over: Partial<TrialLead> = {}): TrialLead => ({
  id: 4,
  name: 'Mira',
  customerTime: new Date(2026, 11, 19, 21, 30),
  classTime: new Date(2026, 11, 20, 10),
  subject: 'Piano',
  createdAt: new Date(2026, 11, 1, 8),
  ...over,
});

describe('TrialClassTile', () => {
  it('shows subject, name and the three dates as dd-MM-yyyy; "Details" runs its action', () => {
    const onDetails = vi.fn();
    render(<TrialClassTile lead={lead()} showDetails onDetails={onDetails} outline="accent" />);
    expect(screen.getByRole('heading', { name: 'Piano' })).toBeTruthy();
    expect(screen.getByText('Mira')).toBeTruthy();
    // Found by label because the class date stands in the tile twice, and a search by text would
    // fail on two matches.
    expect(screen.getByLabelText('Class date 20-12-2026')).toBeTruthy();
    expect(screen.getByLabelText("Customer's date 19-12-2026")).toBeTruthy();
    expect(screen.getByLabelText('Received 01-12-2026')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    expect(onDetails).toHaveBeenCalledOnce();
  });

  it('leaves out a missing subject, keeps an empty line for a missing name, hides "Details" when asked', () => {
    const { container } = render(
      <TrialClassTile
        lead={lead({ subject: undefined, name: undefined, classTime: undefined })}
        showDetails={false}
        outline="green"
      />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('p')?.textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
    // Without a date the label ends in a space, which the query trims before comparing.
    expect(screen.getByLabelText('Class date')).toBeTruthy();
    expect((container.firstChild as HTMLElement).dataset.outline).toBe('green');
  });
});
