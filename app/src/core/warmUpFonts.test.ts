/*
 * Checks that a face that fails to load neither stops the other requests nor rejects the whole,
 * using a fake loader that refuses faces starting with "700".
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFontFaces } from './warmUpFonts';

describe('loading font faces ahead', () => {
  it('asks for every face and settles even when one cannot load', async () => {
    const load = vi.fn((face: string) =>
      face.startsWith('700') ? Promise.reject(new Error('network')) : Promise.resolve([]),
    );
    await expect(loadFontFaces(['500 1em Raleway', '700 1em Raleway'], { load })).resolves.toBe(
      undefined,
    );
    expect(load.mock.calls.map(([face]) => face)).toEqual(['500 1em Raleway', '700 1em Raleway']);
  });
});
