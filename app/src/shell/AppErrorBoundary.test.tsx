/*
 * Puts AppErrorBoundary around a child that draws and around one that starts to throw after a tap,
 * then checks which page is shown. The reload callback is a mock, so pressing Reload is counted
 * and the test page stays.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppErrorBoundary } from './AppErrorBoundary';

/**
 * The throw happens while rendering because React error boundaries do not catch errors thrown
 * inside event handlers.
 */
function Thrower({ when }: { when: boolean }) {
  if (when) throw new SyntaxError('Invalid regular expression: invalid flags');
  return <p>Inbox</p>;
}

/** A screen that draws fine until a tap makes it throw, as a later screen would. */
function LaterFailure() {
  const [broken, setBroken] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setBroken(true)}>
        Open room
      </button>
      <Thrower when={broken} />
    </>
  );
}

describe('AppErrorBoundary', () => {
  it('draws its children while they render', () => {
    render(
      <AppErrorBoundary>
        <Thrower when={false} />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Inbox')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Something went wrong' })).toBeNull();
  });

  it('a render that throws leaves a page with a way back, which reloads', () => {
    const reload = vi.fn();
    // React reports a caught render error through console.error, so the expected failure would
    // otherwise clutter the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <AppErrorBoundary reload={reload}>
          <LaterFailure />
        </AppErrorBoundary>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Open room' }));
      expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
      expect(screen.queryByText('Inbox')).toBeNull();
      // The fallback waits for the person to tap; showing it must not reload by itself.
      expect(reload).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave the console muted for
      // later tests.
      quiet.mockRestore();
    }
  });
});
