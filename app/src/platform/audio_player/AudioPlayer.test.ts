// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeAmr, isAmr } from './AudioPlayer';

/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) =>
  new Uint8Array(
    readFileSync(new URL(`../../../../server/fixtures/media/${name}`, import.meta.url)),
  );

describe('AMR voice notes', () => {
  it('are recognised by their header and decoded to PCM', async () => {
    const bytes = fixture('voice-note-1.amr');
    expect(isAmr(bytes)).toBe(true);
    // A file of another format must be turned away, or it would miss the browser's decoder.
    expect(isAmr(fixture('assembly.mp4'))).toBe(false);
    const pcm = await decodeAmr(bytes);
    expect(pcm.sampleRate).toBe(8000);
    // Samples divided by rate gives seconds.
    expect(pcm.channelData[0]!.length / pcm.sampleRate).toBeGreaterThan(1);
    // One sample above 0.01 is enough to rule out a silent decode.
    expect(pcm.channelData[0]!.some((sample) => Math.abs(sample) > 0.01)).toBe(true);
  });
});
