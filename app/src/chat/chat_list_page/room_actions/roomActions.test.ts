import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../../api/errors';
import { CommonModel } from '../../../common_model/CommonModel';
import { dismissFeedback, getFeedback } from '../../../common_ui/feedbackStore';
import { makeRoute, navigator } from '../../../core/navigator';
import { room } from '../testing/rooms';
import type { Chatroom } from '../model/Chatroom';
import { applyPinReply, archiveAction, pinAction, removeRoom, PINNED_MESSAGE } from './roomActions';

const ids = (list: Chatroom[]) => list.map((r) => `${r.roomId}:${JSON.stringify(r.ispintotop)}`);

describe('applyPinReply', () => {
  it.each([
    [
      'the pinned message moves the room first with the flag 1',
      true,
      PINNED_MESSAGE,
      ['3:1', '1:0', '2:0', '4:0'],
    ],
    [
      'any other message clears the flag in place',
      true,
      'Chat room unpinned successful',
      ['1:0', '2:0', '3:""', '4:0'],
    ],
    [
      'a refusal with the pinned text still only clears',
      false,
      PINNED_MESSAGE,
      ['1:0', '2:0', '3:""', '4:0'],
    ],
  ])('%s', (_, success, message, expected) => {
    const list = [room(1), room(2), room(3), room(4)];
    applyPinReply(list, '3', new CommonModel(success, message));
    expect(ids(list)).toEqual(expected);
  });

  it('removeRoom takes out every room with that id and nothing else', () => {
    const list = [room(1), room(2), room(1), room(3)];
    removeRoom(list, '1');
    expect(list.map((r) => r.roomId)).toEqual([2, 3]);
  });
});

describe('pin and archive actions', () => {
  beforeEach(() => navigator.reset());
  afterEach(() => act(() => dismissFeedback('snackbar')));
  const snackbar = () => getFeedback().snackbar?.text;
  const loaderOpen = () => navigator.routes.some((r) => r.name === 'LoaderDialog');

  it('shows the loader while the request runs, then the reply message', async () => {
    let release!: (m: CommonModel) => void;
    const pinRepo = { pinToTop: vi.fn(() => new Promise<CommonModel>((r) => (release = r))) };
    const list = [room(1), room(2)];
    const redraw = vi.fn();
    const done = pinAction({ list, redraw, pinRepo }, list[1]!, '1');
    expect(loaderOpen()).toBe(true);
    expect(pinRepo.pinToTop).toHaveBeenCalledWith('1', '2');
    release(new CommonModel(true, PINNED_MESSAGE));
    await done;
    expect(loaderOpen()).toBe(false);
    expect(ids(list)).toEqual(['2:1', '1:0']);
    expect(redraw).toHaveBeenCalled();
    expect(snackbar()).toBe(PINNED_MESSAGE);
  });

  it('archive: success takes the room out with the message; a refusal only closes the loader', async () => {
    const list = [room(1), room(2)];
    const archiveRepo = {
      addRemoveFromArchives: vi
        .fn()
        .mockResolvedValueOnce(new CommonModel(false, 'No'))
        .mockResolvedValueOnce(new CommonModel(true, 'Chat room archived successful')),
    };
    await archiveAction({ list, redraw: () => {}, archiveRepo }, list[0]!, '1');
    expect(list.map((r) => r.roomId)).toEqual([1, 2]);
    expect(snackbar()).toBeUndefined();
    expect(loaderOpen()).toBe(false);
    await archiveAction({ list, redraw: () => {}, archiveRepo }, list[0]!, '0');
    expect(archiveRepo.addRemoveFromArchives).toHaveBeenLastCalledWith('0', '1');
    expect(list.map((r) => r.roomId)).toEqual([2]);
    expect(snackbar()).toBe('Chat room archived successful');
  });

  it.each([
    ['pin', 'Could not pin the chat. Please try again.'],
    ['archive', 'Could not archive the chat. Please try again.'],
  ])(
    'a %s request that fails outright closes the loader, says so and changes nothing',
    async (kind, text) => {
      const list = [room(1, { ispintotop: 0 }), room(2)];
      const fail = vi.fn().mockRejectedValue(new RequestFailure(500));
      const ctx = {
        list,
        redraw: vi.fn(),
        pinRepo: { pinToTop: fail },
        archiveRepo: { addRemoveFromArchives: fail },
      };
      await (kind === 'pin' ? pinAction(ctx, list[1]!, '1') : archiveAction(ctx, list[1]!, '1'));
      expect(loaderOpen()).toBe(false);
      expect(snackbar()).toBe(text);
      expect(ids(list)).toEqual(['1:0', '2:0']);
      expect(ctx.redraw).not.toHaveBeenCalled();
    },
  );

  it('a loader the user already tapped away is not closed a second time', async () => {
    void navigator.push(makeRoute(() => null, { name: 'Screen' }));
    const pinRepo = { pinToTop: vi.fn().mockResolvedValue(new CommonModel(true, 'x')) };
    const done = pinAction({ list: [room(1)], redraw: () => {}, pinRepo }, room(1), '1');
    navigator.pop();
    await done;
    expect(navigator.routes.map((r) => r.name)).toEqual(['Screen']);
  });
});
