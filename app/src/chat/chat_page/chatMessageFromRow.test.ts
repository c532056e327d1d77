import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../api/errors';
import { segmentSeparator as S, selfUserId } from '../src/models/ChatMessage';
import { chatMessageFromRow } from './chatMessageFromRow';
import { Datum, UserChatModel } from './model/UserChatModel';
import { pageJson, rowJson } from './testing/rows';

const convert = (over: Record<string, unknown>, userId = '1') =>
  chatMessageFromRow(Datum.fromJson(rowJson(101, over)), userId);
const segments = (over: Record<string, unknown>) => {
  const m = convert(over);
  return m.kind === 'text' ? m.text.split(S) : [];
};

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

  it('packs text, time and forwarded flag; a reply adds sender, body and time', () => {
    expect(convert({ isforward: 1 })).toMatchObject({
      kind: 'text',
      id: '101',
      status: 'seen',
      text: `message 101${S}2026-12-20 09:05:33${S}1`,
    });
    const reply = {
      id: 90,
      sender_name: 'Rahul Mehta',
      message: 'the earlier one',
      path: 'nofile',
      created_at: '2026-12-19 08:00:00',
    };
    expect(segments({ reply })).toEqual([
      'message 101',
      '2026-12-20 09:05:33',
      '0',
      'Rahul Mehta',
      'the earlier one',
      '2026-12-19 08:00:00',
    ]);
    expect(segments({ reply: { ...reply, message: 'nomesg', path: 'http://h/u/x.png' } })[4]).toBe(
      'http://h/u/x.png',
    );
    // An empty object is no reply either.
    expect(segments({ reply: {} })).toHaveLength(3);
  });

  it('packs the file name with the time and gives every file the placeholder size', () => {
    expect(
      convert({ file: 'photo.jpg', path: 'http://h/u/a.jpg', created_at: undefined }),
    ).toMatchObject({
      kind: 'image',
      uri: 'http://h/u/a.jpg',
      name: `photo.jpg${S}null`,
      size: 2000,
    });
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

  it('converts a row lacking message, file, path or reply with empty segments', () => {
    expect(segments({ message: undefined, isforward: undefined })).toEqual([
      '',
      '2026-12-20 09:05:33',
      'null',
    ]);
    expect(convert({ path: undefined }).kind).toBe('text');
    const noFile = convert({ file: undefined, path: 'http://h/u/a.bin' });
    expect(noFile).toMatchObject({ kind: 'file', name: `${S}2026-12-20 09:05:33` });
    expect(segments({ reply: { message: 'x' } }).slice(3)).toEqual(['', 'x', 'null']);
  });
});

describe('UserChatModel', () => {
  it('reads a page and writes it back under the same keys', () => {
    const json = pageJson([rowJson(1), rowJson(2, { reply: { sender_name: 'A' } })], 1, 3);
    const model = UserChatModel.fromJson(json);
    expect(model.meta?.current_page).toBe(1);
    expect(model.meta?.last_page).toBe(3);
    expect(model.data).toHaveLength(2);
    expect(model.toJson()).toEqual(json);
  });

  it.each([
    ['an id sent as text', { data: [rowJson(1, { id: '1' })] }],
    ['a fractional sender id', { data: [rowJson(1, { sender_id: 1.5 })] }],
    ['a message that is a number', { data: [rowJson(1, { message: 5 })] }],
    ['a row that is no object', { data: ['row'] }],
    ['data that is no array', { data: {} }],
    ['a current page sent as text', { meta: { current_page: '1', last_page: 1 } }],
    ['a link label that is a number', { meta: { links: [{ url: null, label: 1, active: true }] } }],
    ['links.next that is a number', { links: { next: 2 } }],
    ['no success', { success: undefined }],
  ])('%s makes the page unreadable', (_name, over) => {
    const json = { ...pageJson([rowJson(1)], 1, 1), ...over };
    expect(() => UserChatModel.fromJson(json)).toThrow(UnreadableReply);
  });
});
