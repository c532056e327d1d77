/*
 * Checks keyboard focus in a dialog drawn by the navigator host: entry, Tab wrapping, and Escape
 * with or without permission to close. Each test starts from a page whose button held focus before
 * a two-button dialog opened over it, and then reads the focused element or the route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeRoute, NavigationService } from './navigator';
import { NavigatorHost } from './NavigatorHost';

function setUp() {
  const nav = new NavigationService();
  render(<NavigatorHost service={nav} />);
  act(
    () => void nav.push(makeRoute(() => <button type="button">Opener</button>, { name: 'Page' })),
  );
  // Has to come before the dialog is pushed, because the opener is whatever holds focus when the
  // dialog first renders.
  screen.getByRole('button', { name: 'Opener' }).focus();
  const dialog = makeRoute(
    () => (
      <div role="dialog" aria-label="Choice">
        <button type="button">First</button>
        <button type="button">Last</button>
      </div>
    ),
    { name: 'Choice', kind: 'dialog' },
  );
  act(() => void nav.push(dialog));
  return { nav, dialog };
}

describe('focus in dialogs', () => {
  it('moves into the dialog, and Escape closes it and gives focus back to the opener', async () => {
    const { nav } = setUp();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
    // The back action is asynchronous, so the awaited act lets it finish before the stack is read.
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('button', { name: 'First' }), { key: 'Escape' });
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['Page']);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Opener' }));
  });

  it('Tab from the last control wraps to the first, Shift+Tab from the first to the last', () => {
    setUp();
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    last.focus();
    // A fired key event moves no focus by itself in the test DOM, so the change seen comes from
    // the handler.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it('Escape leaves a dialog that the back action keeps', async () => {
    const { nav, dialog } = setUp();
    // `onWillPop` is read from the route at the time of the back action, so setting it after the
    // push still counts.
    dialog.onWillPop = () => false;
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('button', { name: 'First' }), { key: 'Escape' });
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['Page', 'Choice']);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
  });
});
