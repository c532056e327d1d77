/*
 * Runs BrowserPermissions against a hand-built Navigator, so no real prompt appears. Microphone
 * cases pass through the permission query and reach getUserMedia only when it gives no settled
 * answer; storage cases ask persisted before persist.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './Permissions';

function nav(
  state: PermissionState | 'error',
  media?: () => Promise<MediaStream>,
  persisted = false,
  persist = true,
): Navigator {
  return {
    permissions: {
      query: vi.fn(async () => {
        // The class catches this and treats the state as unknown, just like 'prompt', so the
        // request moves on to getUserMedia.
        if (state === 'error') throw new TypeError('microphone is not a permission name here');
        return { state };
      }),
    },
    mediaDevices: {
      getUserMedia: vi.fn(
        media ?? (async () => ({ getTracks: () => [] }) as unknown as MediaStream),
      ),
    },
    storage: { persisted: async () => persisted, persist: async () => persist },
  } as unknown as Navigator;
}

describe('browser permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('a known answer (%s) is returned without a prompt', async (state, answer) => {
    const n = nav(state);
    expect(await new BrowserPermissions(n).requestMicrophone()).toBe(answer);
    expect(n.mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it('asks through getUserMedia and stops the stream at once', async () => {
    const stop = vi.fn();
    const n = nav('error', async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    expect(await new BrowserPermissions(n).requestMicrophone()).toBe('granted');
    // Without the stop, the microphone would stay in use after a request that only wanted the
    // answer.
    expect(stop).toHaveBeenCalled();
  });

  it('a refused prompt is denied', async () => {
    const n = nav('prompt', async () => Promise.reject(new DOMException('no', 'NotAllowedError')));
    expect(await new BrowserPermissions(n).requestMicrophone()).toBe('denied');
  });

  it.each([
    [true, false, 'granted'],
    [false, true, 'granted'],
    [false, false, 'denied'],
  ] as const)('storage: persisted %s, persist %s → %s', async (persisted, persist, answer) => {
    // In the first row persist would refuse, yet the answer is granted because storage that is
    // already persistent returns before persist is asked.
    expect(
      await new BrowserPermissions(nav('granted', undefined, persisted, persist)).requestStorage(),
    ).toBe(answer);
  });
});
