/*
 * Checks that a conversation and the drafts store stay in step over a visit to a room. A real
 * conversation store is built on faked server calls and shares one drafts store with the test, so
 * a change made on either side can be read on the other. The cases follow a visit: opening
 * restores the draft, replying and typing update it, leaving writes it to the box, and sending a
 * file leaves it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readConversationPage } from '../../api/messages';
import { MemoryFileStorage } from '../../platform/file_storage/MemoryFileStorage';
import { DraftsStorage } from '../../storage/DraftsStorage';
import { KeyValueBox } from '../../storage/KeyValueBox';
import { ConversationStore } from '../chat_page/ConversationStore';
import { noBoxes, pageJson, rowJson } from '../chat_page/testing/rows';
import { outboxHarness } from '../outbox/testing/outboxHarness';
import { DraftsStore } from './DraftsStore';

let box: KeyValueBox;
let drafts: DraftsStore;

// The box gets fresh memory files for each test, so no draft carries over from the one before.
beforeEach(async () => {
  box = await KeyValueBox.open(new MemoryFileStorage(), 'drafts', { log: () => {} });
  const kept = new DraftsStorage(box);
  drafts = new DraftsStore(() => kept);
});
afterEach(() => box.close());

const stored = rowJson(31, { sender_id: 1, message: 'sent', file: 'plan.pdf' });

/**
 * Conversations built here share the drafts store of the running test, while each gets its own
 * outbox, loaded with two stored rows as answers.
 */
function room(roomId = '7') {
  return new ConversationStore(roomId, 'Normal', {
    fetchPage: async () => readConversationPage(pageJson([rowJson(30)], 1, 1)),
    markRoomAsRead: async () => {},
    readSignedInUserId: () => '1',
    toast: () => {},
    snackbar: () => {},
    boxes: noBoxes,
    drafts,
    outbox: outboxHarness({ answers: [stored, stored] }).outbox,
  });
}

const asha = { id: '3', firstName: 'Asha' };

describe('a conversation and its room’s draft', () => {
  it('opening brings back the pending reply and the text; a reply started or closed is kept', () => {
    drafts.setText('7', 'as I said');
    drafts.setReply('7', {
      status: 'pending',
      messageId: '101',
      sender: 'Asha',
      quote: { kind: 'text', text: 'lunch?' },
    });
    // The draft is in place before the conversation is opened, as it is when the user comes back
    // to a room.
    const first = room();
    first.open();
    expect(first.replyDraft.state).toMatchObject({ status: 'pending', messageId: '101' });
    expect(first.textDraft.text).toBe('as I said');

    // Starting a second reply replaces the restored one, and the draft must follow to message 102.
    first.replyDraft.start({ id: '102', kind: 'text', author: asha, text: 'or dinner?' });
    expect(drafts.draftOf('7')?.reply).toMatchObject({ messageId: '102', sender: 'Asha' });
    // Ending the reply clears only that half of the draft; the text keeps the room's entry alive.
    first.replyDraft.end();
    expect(drafts.draftOf('7')).toEqual({ text: 'as I said', reply: undefined });
    // Another room's conversation sees nothing of it.
    const other = room('8');
    other.open();
    expect([other.replyDraft.state.status, other.textDraft.text]).toEqual(['none', '']);
  });

  it('leaving the room writes its draft at once, without waiting for the pause', () => {
    // With the clock frozen the save timer cannot fire, so an entry found after closing can only
    // come from the close itself.
    vi.useFakeTimers();
    try {
      const conversation = room();
      conversation.open();
      conversation.textDraft.changed('unsent');
      // Reads the box through a new storage object: the text is in the store's memory but has not
      // reached the box yet.
      expect(new DraftsStorage(box).entries()).toEqual([]);
      conversation.close();
      // The stored form has no reply member at all when none is pending.
      expect(new DraftsStorage(box).entries()).toEqual([['7', '{"text":"unsent"}']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a file sent leaves the typed text and the pending reply in the draft', async () => {
    const conversation = room();
    conversation.open();
    conversation.textDraft.changed('caption later');
    conversation.replyDraft.start({ id: '102', kind: 'text', author: asha, text: 'the plan?' });
    const file = { path: 'blob:x/plan.pdf', name: 'plan.pdf', blob: new Blob(['%PDF']) };
    // A file goes out apart from the input bar's text, so this must not count as the text being
    // sent, which would drop the whole draft.
    await conversation.sender.addMessage(conversation.sender.fileRecord(file), file);
    expect(drafts.draftOf('7')).toMatchObject({
      text: 'caption later',
      reply: { messageId: '102' },
    });
  });
});
