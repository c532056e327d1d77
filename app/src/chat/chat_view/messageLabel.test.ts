import { describe, expect, it } from 'vitest';
import { arrivalWords, arrivedAtBottom, messageLabel } from './messageLabel';
import { selfUserId, type ChatMessage } from './models/ChatMessage';

const priya = { id: '3', firstName: 'Priya', lastName: 'Nair' };
const me = { id: selfUserId };

function text(id: string, body: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    kind: 'text',
    id,
    author: priya,
    text: body,
    sentAt: '2026-12-20 09:05:33',
    ...extra,
  } as ChatMessage;
}

function file(id: string, name: string, kind: 'image' | 'file' = 'file'): ChatMessage {
  return {
    kind,
    id,
    author: priya,
    name,
    uri: `http://h/${name}`,
    size: 10,
    sentAt: '2026-12-20 09:06:00',
  };
}

describe('a message read by a screen reader', () => {
  it.each<[string, ChatMessage, string]>([
    ['a text', text('1', 'Good morning'), 'Priya Nair, Good morning, 2026-12-20 09:05:33'],
    [
      'rich mark-up reads as its words only',
      text('1', "Thanks <span style='color:pink'>Priya</span>\n for <b>the</b> photos"),
      'Priya Nair, Thanks Priya for the photos, 2026-12-20 09:05:33',
    ],
    [
      'a picture',
      file('2', 'Lab photo.JPG', 'image'),
      'Priya Nair, Picture Lab photo.JPG, 2026-12-20 09:06:00',
    ],
    ['a voice note', file('3', 'voice-note-1.amr'), 'Priya Nair, Voice note, 2026-12-20 09:06:00'],
    ['a video', file('4', 'assembly.mp4'), 'Priya Nair, Video, 2026-12-20 09:06:00'],
    [
      'a document',
      file('5', 'Term plan.pdf'),
      'Priya Nair, File Term plan.pdf, 2026-12-20 09:06:00',
    ],
    [
      'a forwarded text',
      text('6', 'The bus leaves at 8', { forwarded: true }),
      'Priya Nair, Forwarded, The bus leaves at 8, 2026-12-20 09:05:33',
    ],
    [
      'a reply to a text',
      text('7', 'Morning to you too', {
        replyTo: { sender: 'Arjun', body: 'Good <b>morning</b>', at: 'null' },
      }),
      'Priya Nair, Reply to Arjun: Good morning, Morning to you too, 2026-12-20 09:05:33',
    ],
    [
      'a reply to a picture names the kind, not the address',
      text('8', 'Nice photo', {
        replyTo: { sender: 'Arjun', body: 'http://h/files/a.jpg', at: 'null' },
      }),
      'Priya Nair, Reply to Arjun: Picture, Nice photo, 2026-12-20 09:05:33',
    ],
    ['no time from the server', text('9', 'Hi', { sentAt: 'null' }), 'Priya Nair, Hi'],
    [
      'a sender without a name',
      text('10', 'Hi', { author: { id: '4' } }),
      'Unknown sender, Hi, 2026-12-20 09:05:33',
    ],
  ])('%s', (_, message, label) => {
    expect(messageLabel(message)).toBe(label);
  });

  it.each<[ChatMessage['status'], string]>([
    ['sending', 'You, See you, sending'],
    ['sent', 'You, See you, sent'],
    ['delivered', 'You, See you, delivered'],
    ['seen', 'You, See you, read'],
    ['error', 'You, See you, not sent'],
  ])('my message while %s', (status, label) => {
    expect(messageLabel(text('m', 'See you', { author: me, status, sentAt: undefined }))).toBe(
      label,
    );
  });

  it('ends with "selected" while selected', () => {
    expect(messageLabel(text('1', 'Hi'), { selected: true })).toBe(
      'Priya Nair, Hi, 2026-12-20 09:05:33, selected',
    );
  });

  it('a hostile body stays words: no mark-up survives into the name', () => {
    const label = messageLabel(text('1', '<img src=x onerror="alert(1)">hi<script>x()</script>'));
    expect(label).toBe('Priya Nair, hi, 2026-12-20 09:05:33');
  });
});

describe('messages that arrived at the bottom', () => {
  const a = text('a', 'A');
  const b = text('b', 'B');
  const c = text('c', 'C');
  const older = text('o', 'Old');
  const queued = text('uuid', 'Mine', { author: me, status: 'sending' });

  it.each<[string, ChatMessage[], ChatMessage[], string[]]>([
    ['the first load brings none', [], [b, a], []],
    ['a push at the front', [b, a], [c, b, a], ['c']],
    ['an older page at the end brings none', [b, a], [b, a, older], []],
    ['a push below a queued message of mine', [queued, b, a], [queued, c, b, a], ['c']],
    ['two at once, oldest first', [a], [c, b, a], ['b', 'c']],
    [
      'a sent message keeps its row under its server id',
      [queued, a],
      [{ ...queued, id: '99', clientId: 'uuid' }, a],
      [],
    ],
    ['a removal brings none', [c, b, a], [c, a], []],
    ['a list replaced entirely brings none', [b, a], [c], []],
  ])('%s', (_, previous, next, ids) => {
    expect(arrivedAtBottom(previous, next).map((m) => m.id)).toEqual(ids);
  });

  it('says who wrote it', () => {
    expect(arrivalWords(text('1', 'Hello'))).toBe('New message from Priya Nair: Hello');
    expect(arrivalWords({ ...file('2', 'assembly.mp4'), author: me })).toBe('You sent: Video');
  });
});
