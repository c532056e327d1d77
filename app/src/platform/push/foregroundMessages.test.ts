import { describe, expect, it } from 'vitest';
import { parsePushMessage } from './protocol';

describe('push payloads from the event stream', () => {
  it.each([
    ['not json', null],
    ['[]', null],
    ['{"notification":{"title":"T"}}', null],
    ['{"data":[]}', null],
    ['{"data":{"room_id":"7","n":5}}', { data: { room_id: '7' } }],
    [
      '{"notification":{"title":"T","body":"B"},"data":{"room_id":"7"}}',
      { notification: { title: 'T', body: 'B' }, data: { room_id: '7' } },
    ],
  ])('%s → %j', (text, expected) => {
    expect(parsePushMessage(text)).toEqual(expected);
  });
});
