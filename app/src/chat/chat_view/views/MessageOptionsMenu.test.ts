/*
 * Checks which actions messageActions offers for a message and what running two of them does. The
 * first test compares labels for texts, a picture and a file; the second runs Reply and Select
 * against real stores and reads their snapshots back. No menu is rendered, so opening, closing and
 * focus movement stay outside these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RoomConversation } from '../../conversation/ConversationContext';
import { MessageSelectionStore } from '../../conversation/MessageSelectionStore';
import { ReplyDraftStore } from '../../conversation/ReplyDraftStore';
import type { ChatMessage } from '../models/ChatMessage';
import { messageActions } from './MessageOptionsMenu';

const author = { id: '3', firstName: 'Priya' };
const text = (body: string): ChatMessage => ({ kind: 'text', id: '7', author, text: body });
const picture: ChatMessage = {
  kind: 'image',
  id: '8',
  author,
  name: 'a.jpg',
  uri: 'http://h/a.jpg',
  size: 1,
};
const file: ChatMessage = {
  kind: 'file',
  id: '9',
  author,
  name: 'plan.pdf',
  uri: 'http://h/plan.pdf',
  size: 1,
};

/**
 * New stores on every call, so a draft or selection made by one test cannot show up in another.
 */
function room(): RoomConversation {
  return {
    roomId: '1',
    roomType: 'Group',
    selection: new MessageSelectionStore(),
    replyDraft: new ReplyDraftStore(),
    textDraft: { text: '', changed: () => {}, sent: () => {} },
    fetchGroupMembers: () => Promise.resolve([]),
  };
}

describe("a message's options", () => {
  // The same messages a long press can select: a text in its selectable layout only.
  it.each<[string, ChatMessage, string[]]>([
    ['a text', text('See you'), ['Reply', 'Select', 'Forward']],
    ['a text drawn as a link', text('https://vorn.example/x'), ['Reply']],
    ['a picture', picture, ['Reply']],
    ['a file', file, ['Reply']],
  ])('%s offers %j', (_, message, labels) => {
    // Comparing whole arrays pins the order as well as the labels, and an extra action fails the
    // case too.
    expect(messageActions(message, room()).map((a) => a.label)).toEqual(labels);
  });

  it('Reply starts the reply and asks the bar to take the focus; Select starts selection with it', () => {
    const conversation = room();
    const typeReply = vi.fn();
    conversation.replyDraft.effects.listen(typeReply);
    // Taken by position, so this relies on Reply coming first and Select second. The body must be
    // selectable text: for a link such as the one in the table above, the list ends after Reply
    // and select would be undefined.
    const [reply, select] = messageActions(text('See you'), conversation);
    reply!.run();
    expect(conversation.replyDraft.getSnapshot()).toMatchObject({
      status: 'pending',
      messageId: '7',
    });
    expect(typeReply).toHaveBeenCalledWith('typeReply');
    select!.run();
    expect(conversation.selection.getSnapshot()).toEqual({
      isSelectingMsgs: true,
      selectedIds: ['7'],
    });
  });
});
