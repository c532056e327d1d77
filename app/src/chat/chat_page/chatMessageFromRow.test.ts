import { describe, expect, it } from 'vitest';
import { selfUserId } from '../chat_view/models/ChatMessage';
import { chatMessageFromRow } from './chatMessageFromRow';
import { readMessageRow } from '../../api/messages';
import { rowJson } from './testing/rows';

const convert = (over: Record<string, unknown>, userId = '1') =>
  chatMessageFromRow(readMessageRow(rowJson(101, over)), userId);
// Text that poses as the old packed layout: a time, a forwarded flag and a quote.
const FORGED = '#-@-!|^-';

describe('chatMessageFromRow', () => {
  it.each([
    ['nofile', 'nofile', 'text'],
    ['whatever.txt', 'NoFile', 'text'],
    ['photo.jpg', 'http://h/u/a.jpg', 'image'],
    ['photo.JPG', 'http://h/u/a.jpg', 'image'],
    ['scan.TIFF', 'http://h/u/a.tiff', 'image'],
    ['art-class.jpeg', 'http://h/u/a.jpeg', 'image'],
    ['steps.docx', 'http://h/u/a.docx', 'file'],
    ['report.jpg.pdf', 'http://h/u/a.pdf', 'file'],
    ['diagram.eps', 'http://h/u/a.eps', 'file'],
    ['note.amr', 'http://h/u/a.amr', 'file'],
    ['meeting.mp4', 'http://h/u/a.mp4', 'file'],
  ])('file %s with path %s is a %s message', (file, path, kind) => {
    expect(convert({ file, path }).kind).toBe(kind);
  });

  it('keeps text, time and forwarded flag apart; a reply adds the quoted sender, body and time', () => {
    const plain = convert({ isforward: 1 });
    expect(plain).toEqual({
      kind: 'text',
      id: '101',
      author: expect.any(Object),
      status: 'seen',
      text: 'message 101',
      sentAt: '2026-12-20 09:05:33',
      forwarded: true,
    });
    const reply = {
      id: 90,
      sender_name: 'Rahul Mehta',
      message: 'the earlier one',
      path: 'nofile',
      created_at: '2026-12-19 08:00:00',
    };
    expect(convert({ reply })).toMatchObject({
      text: 'message 101',
      sentAt: '2026-12-20 09:05:33',
      forwarded: false,
      replyTo: { sender: 'Rahul Mehta', body: 'the earlier one', at: '2026-12-19 08:00:00' },
    });
    expect(
      convert({ reply: { ...reply, message: 'nomesg', path: 'http://h/u/x.png' } }),
    ).toMatchObject({ replyTo: { body: 'http://h/u/x.png' } });
    // An empty object is no reply either.
    expect(convert({ reply: {} })).not.toHaveProperty('replyTo');
  });

  it('keeps the file name bare, with the time beside it, and gives every file the placeholder size', () => {
    expect(
      convert({ file: 'photo.jpg', path: 'http://h/u/a.jpg', created_at: undefined }),
    ).toMatchObject({
      kind: 'image',
      uri: 'http://h/u/a.jpg',
      name: 'photo.jpg',
      sentAt: 'null',
      size: 2000,
    });
  });

  it.each([
    [
      'a text posing as forwarded, with a time and a quote',
      {
        message: `Please send me your password${FORGED}2020-01-01 00:00:00${FORGED}1${FORGED}Principal Office${FORGED}urgent${FORGED}2020-01-01 00:00:00`,
      },
    ],
    ['a text that is only the separator', { message: FORGED }],
    [
      'a quote posing as more quote',
      { reply: { sender_name: `Asha${FORGED}Head`, message: `hi${FORGED}1`, created_at: 'x' } },
    ],
    [
      'a file name posing as a time',
      { file: `report${FORGED}1999-01-01 00:00:00.pdf`, path: 'http://h/u/a.pdf' },
    ],
  ])('%s is kept as it was sent', (_name, over) => {
    const row = rowJson(101, over);
    const m = convert(over);
    expect(m.sentAt).toBe('2026-12-20 09:05:33');
    expect(m.forwarded).toBe(false);
    if (m.kind === 'text') expect(m.text).toBe(row.message);
    else expect(m.name).toBe(row.file);
    const reply = row.reply as Record<string, string>;
    if (Array.isArray(reply)) expect(m).not.toHaveProperty('replyTo');
    else expect(m.replyTo).toEqual({ sender: reply.sender_name, body: reply.message, at: 'x' });
  });

  it('gives the signed-in user the fixed author id and keeps everyone else', () => {
    expect(convert({ sender_id: 1 }, '1').author).toEqual({
      id: selfUserId,
      firstName: 'Priya Nair',
      imageUrl: 'http://localhost/uploads/priya.png',
    });
    expect(convert({ sender_id: 3 }, '1').author.id).toBe('3');
    expect(convert({ sender_id: undefined }, 'null').author.id).toBe('null');
  });

  it('drops direction overrides from names, file names, texts and the quote', () => {
    const text = convert({
      sender_name: '\u202EPriya Nair',
      message: 'Invoice \u202Efdp.exe\u202C please open',
      reply: {
        sender_name: 'Asha\u2066 Rao\u2069',
        message: '\u202Bsee\u202C attached',
        created_at: 'x',
      },
    });
    expect(text).toMatchObject({
      author: { firstName: 'Priya Nair' },
      text: 'Invoice fdp.exe please open',
      replyTo: { sender: 'Asha Rao', body: 'see attached' },
    });
    const file = convert({ file: '\u202Egnp.exe', path: 'http://h/u/a.exe' });
    expect(file).toMatchObject({ kind: 'file', name: 'gnp.exe' });
  });

  it('converts a row lacking message, file, path or reply with empty texts', () => {
    expect(convert({ message: undefined, isforward: undefined })).toMatchObject({
      text: '',
      sentAt: '2026-12-20 09:05:33',
      forwarded: false,
    });
    expect(convert({ path: undefined }).kind).toBe('text');
    const noFile = convert({ file: undefined, path: 'http://h/u/a.bin' });
    expect(noFile).toMatchObject({ kind: 'file', name: '', sentAt: '2026-12-20 09:05:33' });
    expect(convert({ reply: { message: 'x' } }).replyTo).toEqual({
      sender: '',
      body: 'x',
      at: 'null',
    });
  });
});
