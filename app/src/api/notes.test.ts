import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureFetch, formParts, TEST_BASE } from '../test/fetchStub';
import { UnreadableReply } from './errors';
import { addNote, fetchNotes, readNotesList, updateNote, updateNoteStatus } from './notes';

afterEach(() => vi.unstubAllGlobals());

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

describe('readNotesList', () => {
  it('reads a note with its documents', () => {
    const list = readNotesList(reply());
    expect(list.success).toBe(true);
    expect(list.notes?.[0]).toEqual({
      id: 7,
      title: 'Plan',
      description: 'Term plan',
      status: 1,
      createdAt: '2026-03-02 10:00:00',
      documents: [{ address: 'https://x/a.pdf' }],
    });
  });

  it.each([
    ['no data', { data: undefined }, undefined],
    ['data null', { data: null }, undefined],
    ['data empty', { data: [] }, 0],
    ['meta with integer pages', { meta: { current_page: 1, last_page: 3, total: 'x' } }, 1],
  ])('%s reads', (_, over, length) => {
    expect(readNotesList(reply(over)).notes?.length).toBe(length);
  });

  it.each([
    [{ dacuments: undefined }, undefined],
    [{ dacuments: null }, undefined],
    [{ dacuments: [{ file: null }, {}] }, [{ address: undefined }, { address: undefined }]],
  ])('documents %j read as %j', (over, docs) => {
    expect(readNotesList(reply({ data: [note(over)] })).notes?.[0]?.documents).toEqual(docs);
  });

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
    expect(() => readNotesList(json)).toThrow(UnreadableReply);
  });
});

const file = (name: string) => ({ path: `blob:${name}`, name, blob: new Blob(['x']) });

describe('notes requests', () => {
  it.each([
    ['', '/mynotes?1&status='],
    ['1', '/mynotes?1&status=1'],
    ['2', '/mynotes?1&status=2'],
  ])('the list query for status "%s" is %s', async (status, path) => {
    const sent = captureFetch({ success: true, message: 'ok', data: [] });
    await fetchNotes(status);
    expect(sent[0]).toMatchObject({ method: 'GET', url: TEST_BASE + path, body: undefined });
    expect(sent[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('an add sends the two fields, then one "files[]" part per file in order, base names only', async () => {
    const sent = captureFetch();
    await addNote('T', 'D', [file('b.pdf'), file('dir/a.png'), file('tmp/tau_file.amr')]);
    expect(sent[0]!.url).toBe(`${TEST_BASE}/mynotes/create`);
    expect(formParts(sent[0]!.body)).toEqual([
      ['title', 'T'],
      ['description', 'D'],
      ['files[]', 'file:b.pdf'],
      ['files[]', 'file:a.png'],
      ['files[]', 'file:tau_file.amr'],
    ]);
    const form = sent[0]!.body as FormData;
    expect((form.getAll('files[]')[0] as File).type).toBe('application/octet-stream');
    expect(sent[0]!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  it('an add without files sends only the text fields', async () => {
    const sent = captureFetch();
    await addNote('T', 'D', []);
    expect(formParts(sent[0]!.body)).toEqual([
      ['title', 'T'],
      ['description', 'D'],
    ]);
  });

  it('the edit and the status change send flat JSON texts', async () => {
    const sent = captureFetch();
    await updateNote('7', 'T', 'D');
    await updateNoteStatus('7', '2');
    expect(sent.map((s) => [s.url, JSON.parse(String(s.body))])).toEqual([
      [`${TEST_BASE}/mynotes/update`, { note_id: '7', title: 'T', description: 'D' }],
      [`${TEST_BASE}/mynotes/statusupdate`, { id: '7', status: '2' }],
    ]);
  });

  it('a change answered without a message is unreadable', async () => {
    captureFetch({ success: true });
    await expect(updateNoteStatus('7', '2')).rejects.toBeInstanceOf(UnreadableReply);
  });
});
