/*
 * Checks how a ConversationStore handles a message that first appears under an id made on the
 * device and later gets the server's form. Each test builds its own room around a stub fetch that
 * records the page asked for and gives back rows 31 and 30 as page 1 of 3. Two tests change the
 * list through insert, remove and replace without opening the room, and the last one reads the
 * newest page.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../chat_view/models/ChatMessage';
import { readConversationPage } from '../../api/messages';
import { ConversationStore } from './ConversationStore';
import { noBoxes, noDrafts, pageJson, rowJson } from './testing/rows';

/**
 * The author id equals what `readSignedInUserId` returns in `room`, so these messages count as the
 * user's own.
 */
function text(id: string, body = `m${id}`): ChatMessage {
  return { id, kind: 'text', text: body, author: { id: '1' } };
}

function room() {
  const asked: number[] = [];
  const controller = new ConversationStore('7', 'Normal', {
    fetchPage: async (_roomId, page) => {
      asked.push(page);
      return readConversationPage(pageJson([rowJson(31), rowJson(30)], 1, 3));
    },
    markRoomAsRead: async () => {},
    readSignedInUserId: () => '1',
    toast: () => {},
    boxes: noBoxes,
    drafts: noDrafts,
  });
  return { controller, asked, ids: () => controller.getSnapshot().messages.map((m) => m.id) };
}

describe('a message sent from the screen', () => {
  it('takes the server’s form in its place, and its id is known from then on', () => {
    const { controller, ids } = room();
    controller.insertMessage(text('20'));
    controller.insertMessage(text('local-1', 'hello'));
    // The replacement keeps its place: `local-1` was inserted after 20 and stands in front of it,
    // so 31 does too.
    controller.replaceMessage('local-1', text('31', 'hello'));
    expect(ids()).toEqual(['31', '20']);
    expect([controller.hasMessage('31'), controller.hasMessage('local-1')]).toEqual([true, false]);
    // A page holding the same row later adds nothing.
    controller.insertMessage(text('31'));
    expect(ids()).toEqual(['31', '20']);
  });

  it.each([
    [
      'deleted meanwhile, it is not brought back',
      ['20'],
      (c: ConversationStore) => c.removeMessages(new Set(['local-1'])),
    ],
    [
      'already shown under that id, the device’s copy goes',
      ['31', '20'],
      (c: ConversationStore) => c.insertMessage(text('31')),
    ],
  ])('%s', (_n, expected, meanwhile) => {
    const { controller, ids } = room();
    controller.insertMessage(text('20'));
    controller.insertMessage(text('local-1'));
    meanwhile(controller);
    // By now the list holds either no `local-1` or a second message with id 31, so replacing must
    // neither add a row nor leave two with one id.
    controller.replaceMessage('local-1', text('31'));
    expect(ids()).toEqual(expected);
  });

  it('reads page 1 again without touching what the list has paged', async () => {
    const { controller, asked } = room();
    const before = controller.getSnapshot();
    const rows = await controller.newestRows();
    expect(asked).toEqual([1]);
    expect(rows.map((m) => m.id)).toEqual(['31', '30']);
    // `toBe` compares the object itself, so even an equal but rebuilt snapshot would fail here.
    expect(controller.getSnapshot()).toBe(before);
  });
});
