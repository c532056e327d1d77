/*
 * Feeds generated sound through the encoder stream and checks the file by its size and by decoding
 * it again. Bytes are checked for the header and whole frames, and the decoded samples for length
 * and loudness, because a lossy codec does not give back the same values.
 */
import { describe, expect, it } from 'vitest';
import decode from '@audio/decode-amr';
import { AmrNbStream } from './amrEncoder';

const FRAME_BYTES = 32; // one 20 ms frame at 12.2 kbit/s, with its header byte

function tone(rate: number, seconds: number, hz = 440): Float32Array {
  return Float32Array.from(
    { length: Math.round(rate * seconds) },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate),
  );
}

describe('AmrNbStream', () => {
  it('writes an AMR-NB file of 20 ms frames that decodes back to the same length of sound', async () => {
    const stream = new AmrNbStream(48000);
    const samples = tone(48000, 1);
    // Uneven chunks, as the microphone delivers them.
    for (let at = 0; at < samples.length; at += 4096) stream.push(samples.subarray(at, at + 4096));
    const file = stream.finish();
    expect(new TextDecoder().decode(file.subarray(0, 6))).toBe('#!AMR\n');
    const frames = (file.length - 6) / FRAME_BYTES;
    expect(Number.isInteger(frames)).toBe(true);
    // One second is 50 frames of 20 ms; one fewer is allowed because a last partial frame may not
    // be written.
    expect(frames).toBeGreaterThanOrEqual(49);
    expect(frames).toBeLessThanOrEqual(50);
    const { channelData, sampleRate } = await decode(file);
    expect(sampleRate).toBe(8000);
    expect(channelData[0]!.length).toBe(frames * 160);
    // The tone survives: the decoded sound is far from silence.
    const rms = Math.sqrt(channelData[0]!.reduce((s, x) => s + x * x, 0) / channelData[0]!.length);
    // A sine of amplitude 0.5 has an RMS of about 0.35, so 0.1 leaves room for coding loss.
    expect(rms).toBeGreaterThan(0.1);
  });

  it('an empty recording is the header alone', () => {
    expect(Array.from(new AmrNbStream(44100).finish())).toEqual(
      [...'#!AMR\n'].map((c) => c.charCodeAt(0)),
    );
  });
});
