/*
 * Starts replies from messages of different kinds and inspects the pending draft that startReply
 * leaves in a real ReplyDraftStore. The second suite carries that draft one step further, passing
 * its quote to getReplyText, so the preview label is tested on the values a started reply really
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { ReplyDraftStore, type ReplyQuote } from '../../conversation/ReplyDraftStore';
import type { ChatMessage } from '../models/ChatMessage';
import { getReplyText } from './input/replyText';
import { startReply } from './ReplySwipeArea';

const author = { id: '3', firstName: 'Asha' };

describe('startReply', () => {
  // The sender is the author's first name, or an empty string for an author with just an id. A
  // file quote takes its fileKind from the message's kind, and the text holding separator-like
  // characters and a time must come through uncut.
  it.each<[string, ChatMessage, { sender: string; quote: ReplyQuote }]>([
    [
      'a text quotes its own text, not its time',
      {
        id: '101',
        kind: 'text',
        author,
        text: 'lunch?',
        sentAt: '2026-12-20 09:00:00',
      },
      { sender: 'Asha', quote: { kind: 'text', text: 'lunch?' } },
    ],
    [
      'a text is quoted whole, whatever it holds',
      {
        id: '104',
        kind: 'text',
        author,
        text: 'lunch?#-@-!|^-2026-12-20 09:00:00',
        sentAt: '2026-12-20 09:05:00',
      },
      { sender: 'Asha', quote: { kind: 'text', text: 'lunch?#-@-!|^-2026-12-20 09:00:00' } },
    ],
    [
      'a picture is a file reply',
      {
        id: '102',
        kind: 'image',
        author: { id: '4' },
        uri: 'https://x/p.jpg',
        name: 'p.jpg',
        size: 1,
      },
      {
        sender: '',
        quote: { kind: 'file', uri: 'https://x/p.jpg', name: 'p.jpg', fileKind: 'image' },
      },
    ],
    [
      'a file',
      { id: '103', kind: 'file', author, uri: 'https://x/a.pdf', name: 'a.pdf', size: 1 },
      {
        sender: 'Asha',
        quote: { kind: 'file', uri: 'https://x/a.pdf', name: 'a.pdf', fileKind: 'file' },
      },
    ],
  ])('%s', (_name, message, expected) => {
    const reply = new ReplyDraftStore();
    startReply(reply, message);
    // toEqual rejects extra defined fields, so a sentAt carried over into the draft would fail the
    // text cases.
    expect(reply.state).toEqual({ status: 'pending', messageId: message.id, ...expected });
  });
});

describe('the reply preview label', () => {
  // The defaults come before the spread, so a case names just the fields it is about. The cast is
  // needed because Partial over the message union loses the tie between a kind and its fields.
  const file = (over: Partial<ChatMessage> & { kind: 'image' | 'file' }): ChatMessage =>
    ({ id: '200', author, uri: 'http://h/uploads/x', name: '', size: 1, ...over }) as ChatMessage;
  // These cases separate the message's kind from its file name. scan.png sent as a file reads
  // "File message" despite its extension, and a blob address offers no extension to go by.
  // note.AMR is recognised by name, whatever its case, since its address ends in plain n;
  // steps.docx would pass for a picture if "eps" were searched for anywhere in the name.
  it.each<[string, string, ChatMessage]>([
    [
      'a document whose name holds "eps"',
      'File message',
      file({ kind: 'file', name: 'steps.docx', uri: 'http://h/uploads/steps.docx' }),
    ],
    [
      'a picture with an upper-case extension',
      'Image message',
      file({ kind: 'image', name: 'photo.JPG', uri: 'http://h/uploads/photo.JPG' }),
    ],
    [
      'a picture just sent from this device',
      'Image message',
      file({ kind: 'image', name: 'IMG_0042.avif', uri: 'blob:http://app/5f1c' }),
    ],
    [
      'a picture file sent as a document',
      'File message',
      file({ kind: 'file', name: 'scan.png', uri: 'blob:http://app/77aa' }),
    ],
    [
      'a voice note',
      'Voice message',
      file({ kind: 'file', name: 'note.AMR', uri: 'http://h/uploads/n' }),
    ],
    [
      'a video',
      'File message',
      file({ kind: 'file', name: 'assembly.mp4', uri: 'http://h/uploads/a.mp4' }),
    ],
  ])('%s reads "%s"', (_name, label, message) => {
    const reply = new ReplyDraftStore();
    startReply(reply, message);
    const draft = reply.state;
    // Narrows the draft and its quote to the file form, so uri, name and fileKind can be read
    // below, and stops a case whose reply never became a file reply.
    if (draft.status !== 'pending' || draft.quote.kind !== 'file') throw new Error('no file reply');
    expect(getReplyText(draft.quote.uri, draft.quote.name, draft.quote.fileKind)).toBe(label);
  });
});
