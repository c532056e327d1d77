/*
 * Checks how a note's documents divide into the recording and the grid tiles, including an earlier
 * recording, a missing address, an empty list and no list.
 */
import { describe, expect, it } from 'vitest';
import type { Note } from '../../api/notes';
import { documentsOf } from './documentsOf';

const note = (files: (string | undefined)[] | undefined): Note => ({
  id: 1,
  title: 't',
  description: 'd',
  status: 1,
  createdAt: 'now',
  documents: files?.map((address) => ({ address })),
});
/**
 * The marker name stands in the query while the path ends in "k2.amr", so a match on the path
 * alone would miss it.
 */
const voice = 'https://x/media/k2.amr?name=tau_file.amr';

describe('documentsOf', () => {
  it.each([
    [['a.pdf', 'b.png', voice], voice, 2],
    [[voice], voice, 0],
    [[voice, 'a.pdf'], '', 2],
    [['a.pdf', undefined], '', 2],
    [[], '', 0],
    [undefined, '', 0],
  ])('%j: voice %j, %i tiles', (files, address, tiles) => {
    const r = documentsOf(note(files));
    expect(r.voiceAddress).toBe(address);
    expect(r.tiles).toHaveLength(tiles);
  });
});
