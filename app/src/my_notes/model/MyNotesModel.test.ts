/*
 * Checks how MyNotesModel.fromJson treats replies: which gaps it accepts and which it rejects with
 * UnreadableReply. `note` and `reply` build a valid JSON value, and each case overrides just the
 * part it is about. The accepted cases come first, then the unreadable ones.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../api/errors';
import { Dacument, MyNotesModel } from './MyNotesModel';

/**
 * Overrides are spread last, so they win even when undefined: note({ title: undefined }) has no
 * usable title, which is how the missing-field cases are made.
 */
const note = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Plan',
  description: 'Term plan',
  status: 1,
  created_at: '2026-03-02 10:00:00',
  dacuments: [{ file: 'https://x/a.pdf' }],
  ...over,
});
const reply = (over: Record<string, unknown> = {}) => ({
  success: true,
  message: 'Notes list',
  data: [note()],
  ...over,
});

describe('MyNotesModel.fromJson', () => {
  it('reads a note with its documents', () => {
    const m = MyNotesModel.fromJson(reply());
    expect(m.success).toBe(true);
    expect(m.data?.[0]).toMatchObject({
      id: 7,
      title: 'Plan',
      description: 'Term plan',
      status: 1,
      createdAt: '2026-03-02 10:00:00',
      dacuments: [new Dacument('https://x/a.pdf')],
    });
  });

  // The last column is the length of `data`. Absent and null lists both read as undefined, while
  // an empty list stays a list of length 0. The meta case shows that a `total` of the wrong type
  // is tolerated as long as both page numbers are integers.
  it.each([
    ['no data', { data: undefined }, undefined],
    ['data null', { data: null }, undefined],
    ['data empty', { data: [] }, 0],
    ['meta with integer pages', { meta: { current_page: 1, last_page: 3, total: 'x' } }, 1],
  ])('%s reads', (_, over, length) => {
    expect(MyNotesModel.fromJson(reply(over)).data?.length).toBe(length);
  });

  // An absent or null document list reads as undefined rather than empty. Inside a list, a
  // document whose file is null or absent is kept as an entry with an undefined file, so [{ file:
  // null }, {}] still gives two documents.
  it.each([
    [{ dacuments: undefined }, undefined],
    [{ dacuments: null }, undefined],
    [{ dacuments: [{ file: null }, {}] }, [new Dacument(undefined), new Dacument(undefined)]],
  ])('documents %j read as %j', (over, docs) => {
    expect(MyNotesModel.fromJson(reply({ data: [note(over)] })).data?.[0]?.dacuments).toEqual(docs);
  });

  // Types are not coerced: "7" is no id and 1.5 is no status. One bad entry rejects the whole
  // reply, as in the last case, where a valid note is followed by 5.
  it.each([
    ['success missing', reply({ success: undefined })],
    ['message of another type', reply({ message: 3 })],
    ['data not a list', reply({ data: {} })],
    ['meta.current_page as text', reply({ meta: { current_page: '1', last_page: 1 } })],
    ['meta without last_page', reply({ meta: { current_page: 1 } })],
    ['id as text', reply({ data: [note({ id: '7' })] })],
    ['status as text', reply({ data: [note({ status: '1' })] })],
    ['status not whole', reply({ data: [note({ status: 1.5 })] })],
    ['title missing', reply({ data: [note({ title: undefined })] })],
    ['description null', reply({ data: [note({ description: null })] })],
    ['created_at as a number', reply({ data: [note({ created_at: 1700000000 })] })],
    ['a document that is text', reply({ data: [note({ dacuments: ['a.pdf'] })] })],
    ['a document file as a number', reply({ data: [note({ dacuments: [{ file: 1 }] })] })],
    ['a note that is not an object', reply({ data: [note(), 5] })],
  ])('%s is unreadable', (_, json) => {
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would fail the test before the matcher ran.
    expect(() => MyNotesModel.fromJson(json)).toThrow(UnreadableReply);
  });
});
