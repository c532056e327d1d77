/*
 * Checks the requests the notes repositories make, not the replies they read. Each test captures
 * fetch, makes the call and compares the address, headers or body that went out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { captureFetch, formParts, TEST_BASE } from '../../test/captureFetch';
import { AddNotesRepo } from './AddNotesRepo';
import { GetMyNotesRepo } from './GetMyNotesRepo';
import { UpdateNotesRepo } from './UpdateNotesRepo';
import { UpdateNotesStatusRepo } from './UpdateNotesStatusRepo';

// Takes back the globals a test stubbed, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * A one-byte file whose blob has no type, which matters for the part type checked further down.
 */
const file = (name: string) => ({ path: `blob:${name}`, name, blob: new Blob(['x']) });

describe('notes requests', () => {
  it.each([
    ['', '/mynotes?1&status='],
    ['1', '/mynotes?1&status=1'],
    ['2', '/mynotes?1&status=2'],
  ])('the list query for status "%s" is %s', async (status, path) => {
    const sent = captureFetch({ success: true, message: 'ok', data: [] });
    await new GetMyNotesRepo().getMyNotes(status);
    // The empty status still sends `status=` with nothing after it; the parameter is not dropped.
    expect(sent[0]).toMatchObject({ method: 'GET', url: TEST_BASE + path, body: undefined });
    expect(sent[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('an add sends the two fields, then one "files[]" part per file in order, base names only', async () => {
    const sent = captureFetch();
    await new AddNotesRepo().addNotes('T', 'D', [
      file('b.pdf'),
      file('dir/a.png'),
      file('tmp/tau_file.amr'),
    ]);
    // The files are given as b, then a, so the expected parts below would show any sorting;
    // "dir/a.png" is cut after its last slash and goes out as "a.png".
    expect(sent[0]!.url).toBe(`${TEST_BASE}/mynotes/create`);
    expect(formParts(sent[0]!.body)).toEqual([
      ['title', 'T'],
      ['description', 'D'],
      ['files[]', 'file:b.pdf'],
      ['files[]', 'file:a.png'],
      ['files[]', 'file:tau_file.amr'],
    ]);
    const form = sent[0]!.body as FormData;
    // The blob was made without a type, so the part carries the general binary one.
    expect((form.getAll('files[]')[0] as File).type).toBe('application/octet-stream');
    // No Content-Type is set by hand: a multipart body needs a boundary in that header, which
    // fetch adds itself when given a FormData.
    expect(sent[0]!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  it('an add without files sends only the text fields', async () => {
    const sent = captureFetch();
    await new AddNotesRepo().addNotes('T', 'D', []);
    expect(formParts(sent[0]!.body)).toEqual([
      ['title', 'T'],
      ['description', 'D'],
    ]);
  });

  it('the edit and the status change send flat JSON texts', async () => {
    const sent = captureFetch();
    await new UpdateNotesRepo().updateMyNotes('7', 'T', 'D');
    await new UpdateNotesStatusRepo('/mynotes/statusupdate').updateNotesStatus('7', '2');
    // The two endpoints name the note differently: `note_id` for the edit and `id` for the status
    // change.
    expect(sent.map((s) => [s.url, JSON.parse(String(s.body))])).toEqual([
      [`${TEST_BASE}/mynotes/update`, { note_id: '7', title: 'T', description: 'D' }],
      [`${TEST_BASE}/mynotes/statusupdate`, { id: '7', status: '2' }],
    ]);
  });
});
