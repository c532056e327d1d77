import { describe, expect, it } from 'vitest';
import { segmentSeparator as S } from '../src/models/ChatMessage';
import { chatMessageFromPush } from './chatMessageFromPush';

const data = {
  room_id: '7',
  id: '300',
  sendername: 'Rahul Mehta',
  senderavatar: 'http://h/a.png',
  sent_time: '2026-12-20 10:00:00',
};

describe('chatMessageFromPush', () => {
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
      name: `${name}${S}2026-12-20 10:00:00`,
    });
  });

  it('shows a file without a name as a document', () => {
    expect(
      chatMessageFromPush(
        { notification: { body: 'File' }, data: { ...data, file: 'http://h/u/x.amr' } },
        '7',
      ),
    ).toMatchObject({ kind: 'file', name: `${S}2026-12-20 10:00:00`, size: 2000 });
  });

  it('ignores pushes for other rooms and pushes without a notification part', () => {
    expect(
      chatMessageFromPush({ notification: {}, data: { ...data, file: 'nofile' } }, '8'),
    ).toBeNull();
    expect(chatMessageFromPush({ data: { ...data, file: 'nofile' } }, '7')).toBeNull();
  });
});
