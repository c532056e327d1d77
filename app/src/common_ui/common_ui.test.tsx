/*
 * Drives the shared UI helpers against the real `navigator` and feedback store rather than mocks,
 * so dialogs are judged by the route stack they leave behind. Most dialog tests push a plain page
 * as the bottom route, open something over it, then compare route names from bottom to top. Both
 * stores outlive a single test, so the hooks reset them around each one. Time moves on a fake
 * clock, which lets the tests probe the last millisecond before a timeout and the one that
 * completes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRoute, navigator } from '../core/navigator';
import { NavigatorHost } from '../core/NavigatorHost';
import { closeLoaderDialog, showLoaderDialog } from './loaderDialog';
import { applyButton } from './ApplyButton';
import { dismissFeedback } from './feedbackStore';
import { FeedbackHost } from './FeedbackHost';
import { appBar } from './AppBar';
import { showInfoDialog } from './showInfoDialog';
import { showSnackbar } from './showSnackbar';
import { showToast } from './showToast';
import { TextField } from './TextField';

/**
 * Only builds the route; the caller still has to push it. The same name is the drawn text and the
 * entry that `names()` reports.
 */
const page = (name: string) => makeRoute(() => <p>{name}</p>, { name });
const names = () => navigator.routes.map((r) => r.name);

beforeEach(() => {
  // The fake clock must be in place before a test opens anything, since a timeout set on the real
  // clock would not move with `advanceTimersByTime`.
  vi.useFakeTimers();
  navigator.reset();
});
afterEach(() => {
  // These resets can notify a host that is still mounted, hence `act`. Dismissing also clears the
  // pending timeout, so no message or timer reaches the next test.
  act(() => {
    navigator.reset();
    dismissFeedback('toast');
    dismissFeedback('snackbar');
  });
  // Comes last because the dismissals above clear timeouts that were created on the fake clock.
  vi.useRealTimers();
});

describe('applyButton', () => {
  it('defaults to "Apply" in a 100 by 50 box with radius 20, placed on the right', () => {
    const onTap = vi.fn();
    render(applyButton({ onTap }));
    const button = screen.getByRole('button', { name: 'Apply' });
    expect(button.style.width).toBe('100px');
    expect(button.style.height).toBe('50px');
    expect(button.style.borderRadius).toBe('20px');
    // The button does not place itself: its parent is the flex box that carries the alignment.
    expect(button.parentElement!.style.justifyContent).toBe('flex-end');
    expect(button.parentElement!.style.alignItems).toBe('center');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Columns are the alignment, the horizontal `justifyContent` and the vertical `alignItems`:
  // `bottomCenter` gives `center` across and `flex-end` down.
  it.each([
    ['center', 'center', 'center'],
    ['topLeft', 'flex-start', 'flex-start'],
    ['bottomCenter', 'center', 'flex-end'],
  ] as const)('alignment %s', (alignment, justify, align) => {
    render(applyButton({ onTap: () => {}, alignment, width: '90%', title: 'Sign In' }));
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(button.style.width).toBe('90%');
    expect(button.parentElement!.style.justifyContent).toBe(justify);
    expect(button.parentElement!.style.alignItems).toBe(align);
  });
});

describe('TextField', () => {
  it('only the hint "Title" (exactly) types large and bold; the hint keeps its own size and weight', () => {
    const field = (hint: string) => {
      render(<TextField value="" onChange={() => {}} hint={hint} size={13} fontWeight={600} />);
      return screen.getByRole('textbox', { name: hint });
    };
    // All three fields stay mounted together. Looking them up by name works because a string name
    // is matched exactly, case included, so "Title" does not find "title".
    const [title, lowerCase, description] = [field('Title'), field('title'), field('Description')];
    expect(title.className).not.toBe(lowerCase.className);
    expect(lowerCase.className).toBe(description.className);
    for (const hint of ['Title', 'title', 'Description']) {
      const box = screen.getByRole('textbox', { name: hint });
      expect(box.getAttribute('placeholder')).toBe(hint);
      // 13 px over a 16 px root is 0.8125rem.
      expect(box.style.getPropertyValue('--hint-size')).toBe('0.8125rem');
      expect(box.style.getPropertyValue('--hint-weight')).toBe('600');
    }
  });

  it('hands typed text to onChange', () => {
    const onChange = vi.fn();
    render(<TextField value="" onChange={onChange} hint="Note" size={14} fontWeight={400} />);
    // The line break matters: a single-line text input would strip it from its value, so this
    // passes only with a multi-line box.
    fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: 'a\nb' } });
    expect(onChange).toHaveBeenCalledWith('a\nb');
  });
});

describe('showInfoDialog', () => {
  it('closes itself after 10 s and leaves a route opened over it alone', () => {
    void navigator.push(page('Home'));
    render(<NavigatorHost />);
    // `void` keeps the promise from `act`, which would otherwise wait for a dialog that is still
    // open.
    act(() => void showInfoDialog('Saved', () => {}));
    expect(screen.getByRole('dialog', { name: 'Information' }).textContent).toContain('Saved');
    act(() => void navigator.push(page('Details')));
    act(() => vi.advanceTimersByTime(9_999));
    // At 9,999 ms the dialog is still there, below Details. One more millisecond removes it from
    // the middle of the stack, where a plain pop would have taken Details instead.
    expect(names()).toEqual(['Home', 'InfoDialog', 'Details']);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['Home', 'Details']);
  });

  it('Ok runs the callback once and closes only the dialog; the late timer does nothing', async () => {
    void navigator.push(page('Home'));
    render(<NavigatorHost />);
    const callback = vi.fn();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showInfoDialog('Done', callback);
    });
    const ok = screen.getByRole('button', { name: 'Ok' });
    fireEvent.click(ok);
    // The second click goes to the element found earlier, standing for a quick double tap; the
    // callback must still count one.
    fireEvent.click(ok);
    await act(() => closed);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Home']);
    // Next is pushed before the ten seconds pass, so a timer that closed whatever is on top would
    // be caught here.
    act(() => void navigator.push(page('Next')));
    act(() => vi.advanceTimersByTime(10_000));
    expect(names()).toEqual(['Home', 'Next']);
  });

  it('the barrier closes it without running the callback', () => {
    void navigator.push(page('Home'));
    render(<NavigatorHost />);
    const callback = vi.fn();
    act(() => void showInfoDialog('Hi', callback));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(names()).toEqual(['Home']);
    // The callback belongs to Ok alone; closing by the barrier settles the promise without it.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('showLoaderDialog', () => {
  it('is a route named LoaderDialog that pop() closes', async () => {
    void navigator.push(page('Home'));
    render(<NavigatorHost />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showLoaderDialog();
    });
    expect(navigator.top?.name).toBe('LoaderDialog');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    act(() => void navigator.pop());
    // The promise settles only once the route has closed, so this would hang if `pop()` did not
    // resolve it.
    await act(() => closed);
    expect(names()).toEqual(['Home']);
  });
});

describe('closeLoaderDialog', () => {
  const loader = () => void showLoaderDialog();
  // A plain page is enough for the lock, because closing the loader looks only at names and
  // positions in the stack.
  const lock = () => void navigator.push(page('AccessCodeDialog'));

  // Each row runs its `build` steps above Home, then closes with or without Home as the owning
  // route. With loader and lock stacked, the call without a route sees AccessCodeDialog on top and
  // does nothing; the call with Home searches the routes above index 0 and removes the loader from
  // under the lock.
  it.each([
    { name: 'a loader on top', build: [loader], over: false, left: ['Home'] },
    {
      name: 'a dialog over the loader',
      build: [loader, lock],
      over: false,
      left: ['Home', 'LoaderDialog', 'AccessCodeDialog'],
    },
    { name: 'no loader (tapped away)', build: [], over: false, left: ['Home'] },
    {
      name: 'over its own route, a dialog above the loader',
      build: [loader, lock],
      over: true,
      left: ['Home', 'AccessCodeDialog'],
    },
    {
      name: 'over its own route, no loader left',
      build: [lock],
      over: true,
      left: ['Home', 'AccessCodeDialog'],
    },
  ])('$name', ({ build, over, left }) => {
    void navigator.push(page('Home'));
    // Must be read before the steps run, while Home is still on top.
    const own = navigator.top;
    for (const step of build) step();
    closeLoaderDialog(over ? own : undefined);
    expect(names()).toEqual(left);
  });

  // The removed route has index -1. Without the early return for that, the search would start at
  // index 0 and close the loader that now belongs to Login.
  it('leaves the stack alone once the screen that opened the loader is gone', () => {
    void navigator.push(page('Home'));
    const own = navigator.top!;
    navigator.remove(own);
    void navigator.push(page('Login'));
    loader();
    closeLoaderDialog(own);
    expect(names()).toEqual(['Login', 'LoaderDialog']);
  });
});

describe('toast and snackbar', () => {
  it('a snackbar shows its text for 3 s; a newer one replaces it and keeps its own time', () => {
    render(<FeedbackHost />);
    act(() => showSnackbar('Invalid Credentials'));
    expect(screen.getByRole('alert').textContent).toContain('Invalid Credentials');
    act(() => vi.advanceTimersByTime(2_000));
    act(() => showSnackbar('Saved'));
    expect(screen.getByRole('alert').textContent).toContain('Saved');
    // This is 4,999 ms after the first snackbar, whose own timeout would have fired at 3,000.
    // "Saved" survives because showing it cleared that timeout and started a new one.
    act(() => vi.advanceTimersByTime(2_999));
    expect(screen.getByRole('alert').textContent).toContain('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a toast goes after 2 s', () => {
    render(<FeedbackHost />);
    act(() => showToast('Copied'));
    expect(screen.getByRole('status').textContent).toContain('Copied');
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('appBar', () => {
  it('offers Back only when there is a route to go back to', () => {
    void navigator.push(page('Home'));
    render(appBar({ title: 'Notes' }));
    expect(screen.getByRole('heading', { name: 'Notes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The bar is already rendered when the second route arrives, so it has to follow the stack for
    // Back to appear.
    act(() => void navigator.push(page('Notes')));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Polls instead of checking right after the click, so the pop may finish later; `vi.waitFor`
    // moves the fake clock between tries.
    return vi.waitFor(() => expect(names()).toEqual(['Home']));
  });
});
