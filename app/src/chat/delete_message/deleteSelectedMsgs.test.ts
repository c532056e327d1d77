/*
 * Runs the delete action against the real navigator, feedback store and selection store, with only
 * the server request faked. One helper plays the whole flow for a given answer and gathers what
 * was seen on the way; the table then checks which messages left the screen, what the user was
 * told and whether selection mode survived.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { dismissFeedback, getFeedback } from '../../common_ui/feedbackStore';
import { makeRoute, navigator } from '../../core/navigator';
import { MessageSelectionStore } from '../conversation/MessageSelectionStore';
import { deleteSelectedMsgs, DELETE_FAILED } from './deleteSelectedMsgs';

// A page has to lie under the loader, so that finding ChatPage on top afterwards proves the loader
// was closed.
beforeEach(() => {
  navigator.reset();
  void navigator.push(makeRoute(() => null, { name: 'ChatPage' }));
});
afterEach(() =>
  act(() => {
    navigator.reset();
    dismissFeedback('snackbar');
    dismissFeedback('toast');
  }),
);

/**
 * The selection starts with a long press and grows with a tap, so the ids are expected in that
 * order, 101 before 105.
 */
function run(answer: 'accepted' | 'refused' | 'fails') {
  const selection = new MessageSelectionStore();
  selection.longPress('101');
  selection.tap('105');
  const removed: string[][] = [];
  const sent: string[] = [];
  let loaderWhileSending = false;
  const done = deleteSelectedMsgs(
    selection,
    (ids) => removed.push([...ids]),
    async (ids) => {
      sent.push(ids.join(','));
      // Sampled inside the request, because the loader is already gone once the action resolves.
      loaderWhileSending = navigator.top?.name === 'LoaderDialog';
      if (answer === 'fails') throw new RequestFailure(500);
      return { success: answer === 'accepted', message: `server says ${answer}` };
    },
  );
  return done.then(() => ({ selection, removed, sent, loaderWhileSending }));
}

describe('deleteSelectedMsgs', () => {
  it.each([
    // Deleted or refused, the ids are done with; with no verdict the user may try again.
    [
      'accepted',
      [['101', '105']],
      'server says accepted',
      { isSelectingMsgs: false, selectedIds: [] },
    ],
    ['refused', [], 'server says refused', { isSelectingMsgs: false, selectedIds: [] }],
    ['fails', [], DELETE_FAILED, { isSelectingMsgs: true, selectedIds: ['101', '105'] }],
  ] as const)('answered %s', async (answer, removed, snackbar, selection) => {
    const result = await run(answer);
    expect(result.sent).toEqual(['101,105']);
    expect(result.loaderWhileSending).toBe(true);
    expect(navigator.top?.name).toBe('ChatPage');
    expect(result.removed).toEqual(removed);
    expect(getFeedback().snackbar?.text).toBe(snackbar);
    expect(getFeedback().toast?.text).toBe('Delete');
    expect(result.selection.getSnapshot()).toEqual(selection);
  });
});
