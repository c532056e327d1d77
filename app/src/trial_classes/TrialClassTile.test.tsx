import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Datum } from './model/TrialsModel';
import { TrialClassTile } from './TrialClassTile';

const lead = (over: Partial<Record<'name' | 'subject' | 'yourtime', string | undefined>>) =>
  new Datum(
    4,
    'name' in over ? over.name : 'Mira',
    new Date(2026, 11, 19, 21, 30),
    'yourtime' in over ? over.yourtime : '2026-12-20T10:00:00',
    'subject' in over ? over.subject : 'Piano',
    new Date(2026, 11, 1, 8),
  );

describe('TrialClassTile', () => {
  it('shows subject, name and the three dates as dd-MM-yyyy; "Details" runs its action', () => {
    const onDetails = vi.fn();
    render(
      <TrialClassTile lead={lead({})} showDetails onDetails={onDetails} borderColor={0xfff97a77} />,
    );
    expect(screen.getByRole('heading', { name: 'Piano' })).toBeTruthy();
    expect(screen.getByText('Mira')).toBeTruthy();
    expect(screen.getByLabelText('Class date 20-12-2026')).toBeTruthy();
    expect(screen.getByLabelText("Customer's date 19-12-2026")).toBeTruthy();
    expect(screen.getByLabelText('Received 01-12-2026')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    expect(onDetails).toHaveBeenCalledOnce();
  });

  it('leaves out a missing subject, keeps an empty line for a missing name, hides "Details" when asked', () => {
    const { container } = render(
      <TrialClassTile
        lead={lead({ subject: undefined, name: undefined, yourtime: 'soon' })}
        showDetails={false}
        borderColor={0xff1d8461}
      />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('p')?.textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
    expect(screen.getByLabelText('Class date')).toBeTruthy();
    expect((container.firstChild as HTMLElement).style.borderColor).toBe('rgb(29, 132, 97)');
  });
});
