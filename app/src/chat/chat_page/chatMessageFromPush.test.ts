/*
 * Checks how a foreground push becomes a chat message: the kind follows the file name, the time
 * comes from its own field, direction controls are dropped, and pushes that do not belong in the
 * open room give null.
 */
import { describe, expect, it } from 'vitest';
import { chatMessageFromPush } from './chatMessageFromPush';

/**
 * Leaves out `file`, so each test adds its own: "nofile" makes a text, and another value is taken
 * as a file address.
 */
const data = {
  room_id: '7',
  id: '300',
  sendername: 'Rahul Mehta',
  senderavatar: 'http://h/a.png',
  sent_time: '2026-12-20 10:00:00',
};

describe('chatMessageFromPush', () => {
  // The address has no extension, so only the name can decide the kind; "photo.PNG" also shows
  // that upper case still counts as a picture.
  it.each([
    ['a voice note', 'note.amr', 'file'],
    ['a picture', 'photo.PNG', 'image'],
    ['a document', 'plan.pdf', 'file'],
  ])('%s keeps its name and time', (_what, name, kind) => {
    const message = chatMessageFromPush(
      { notification: { body: 'Photo' }, data: { ...data, file: 'http://h/u/x', file_name: name } },
      '7',
    );
    expect(message).toMatchObject({
      kind,
      uri: 'http://h/u/x',
      name,
      sentAt: '2026-12-20 10:00:00',
    });
  });

  // The address ends in ".amr", but the empty name decides, giving a document with the fixed row
  // size of 2000.
  it('shows a file without a name as a document', () => {
    expect(
      chatMessageFromPush(
        { notification: { body: 'File' }, data: { ...data, file: 'http://h/u/x.amr' } },
        '7',
      ),
    ).toMatchObject({ kind: 'file', name: '', sentAt: '2026-12-20 10:00:00', size: 2000 });
  });

  it('keeps a text and a file name that carry the old segment separator as they were sent', () => {
    const forged = 'Pay now#-@-!|^-1999-01-01 00:00:00#-@-!|^-1';
    const text = chatMessageFromPush(
      { notification: { body: forged }, data: { ...data, file: 'nofile' } },
      '7',
    );
    expect(text).toMatchObject({ kind: 'text', text: forged, sentAt: '2026-12-20 10:00:00' });
    // `toMatchObject` ignores extra properties, so the absence of `forwarded` needs its own check.
    expect(text).not.toHaveProperty('forwarded');
    const name = `report#-@-!|^-1999-01-01 00:00:00.pdf`;
    expect(
      chatMessageFromPush(
        {
          notification: { body: 'File' },
          data: { ...data, file: 'http://h/u/x', file_name: name },
        },
        '7',
      ),
    ).toMatchObject({ kind: 'file', name, sentAt: '2026-12-20 10:00:00' });
  });

  it('drops direction overrides from the sender, the text and the file name', () => {
    // U+202E makes the text after it display right to left, so "fdp.exe" would look like
    // "exe.pdf"; U+202C ends that. Only these controls go, and the letters keep their stored
    // order.
    const over = { ...data, sendername: '\u202EPriya' };
    expect(
      chatMessageFromPush(
        {
          notification: { body: 'Invoice \u202Efdp.exe\u202C please open' },
          data: { ...over, file: 'nofile' },
        },
        '7',
      ),
    ).toMatchObject({ author: { firstName: 'Priya' }, text: 'Invoice fdp.exe please open' });
    expect(
      chatMessageFromPush(
        {
          notification: { body: 'File' },
          data: { ...over, file: 'http://h/u/x', file_name: '\u202Egnp.exe' },
        },
        '7',
      ),
    ).toMatchObject({ kind: 'file', name: 'gnp.exe', author: { firstName: 'Priya' } });
  });

  it('ignores pushes for other rooms and pushes without a notification part', () => {
    // The empty notification object passes the first check, so null here comes from room "7" not
    // matching "8"; the next case matches the room and lacks the notification.
    expect(
      chatMessageFromPush({ notification: {}, data: { ...data, file: 'nofile' } }, '8'),
    ).toBeNull();
    expect(chatMessageFromPush({ data: { ...data, file: 'nofile' } }, '7')).toBeNull();
  });
});
