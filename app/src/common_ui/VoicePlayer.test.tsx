/*
 * Exercises VoicePlayer in its default and message variants against fake players, without real
 * sound. Before each test a fresh fake goes into the shared platform; the component opens its
 * sound there, and the opened helper hands that playback to the test. Clicks and slider changes
 * then drive the component, and the checks read its text, roles and status. Two subclasses of the
 * fakes stand for a sound that fails on play.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../platform';
import {
  FakeAudioPlayer,
  FakePlayback,
  type AudioPlayback,
} from '../platform/audio_player/AudioPlayer';
import { VoicePlayer } from './VoicePlayer';

/** A sound that cannot be loaded, as a file the server no longer has. */
class BrokenPlayback extends FakePlayback {
  /**
   * Failure arrives as a state change, not as a rejected promise, so the component has to learn of
   * it from the playback's status.
   */
  override async play(): Promise<void> {
    this.set({ status: 'error' });
  }
}
class BrokenAudioPlayer extends FakeAudioPlayer {
  override open(url: string): AudioPlayback {
    const playback = new BrokenPlayback(url);
    // Recorded by hand because this override replaces the inherited open, and the opened helper
    // waits on this list.
    this.opened.push(playback);
    return playback;
  }
}

let audio: FakeAudioPlayer;
/**
 * Read once while the module loads, before a hook has replaced the player.
 */
const previous = platform.audioPlayer;
beforeEach(() => {
  audio = new FakeAudioPlayer();
  setPlatform({ audioPlayer: audio });
});
afterEach(() => setPlatform({ audioPlayer: previous }));

/**
 * Waits until exactly one playback has been opened, then lets an empty act flush pending updates,
 * so a click that follows finds the component settled. It reads the current value of audio, so a
 * test using another fake must assign it there first.
 */
async function opened(): Promise<FakePlayback> {
  await waitFor(() => expect(audio.opened).toHaveLength(1));
  await act(async () => {});
  return audio.opened[0] as FakePlayback;
}

describe('VoicePlayer', () => {
  it('a recording plays, pauses and seeks with its slider', async () => {
    render(<VoicePlayer src="http://h/n.amr" />);
    const player = screen.getByRole('group', { name: 'Voice recording' });
    expect(player.textContent).toBe('0:00 / 0:00');
    // Before the playback is opened there is nothing to seek in, and the length still reads 0:00.
    expect(screen.getByRole<HTMLInputElement>('slider', { name: 'Position' }).disabled).toBe(true);
    const playback = await opened();
    expect(playback.url).toBe('http://h/n.amr');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(player.textContent).toBe('0:00 / 0:03');
    fireEvent.change(screen.getByRole('slider', { name: 'Position' }), { target: { value: '2' } });
    expect(player.textContent).toBe('0:02 / 0:03');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    expect(playback.getState().status).toBe('paused');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a voice message plays without tapping the message under it; the time shows the length once known', async () => {
    const onMessageTap = vi.fn();
    const { container } = render(
      <div onClick={onMessageTap}>
        <VoicePlayer src="http://h/v.amr" variant="message" />
      </div>,
    );
    // Found by its status attribute because the message variant has no group role, as the next
    // check confirms.
    const player = container.querySelector('[data-status]')!;
    expect(screen.queryByRole('group')).toBeNull();
    expect(player.textContent).toBe('0:00');
    await opened();

    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Play voice message' })),
    );
    // The tap must not reach the surrounding element's click handler, which stands for the
    // message.
    expect(onMessageTap).not.toHaveBeenCalled();
    expect(player.getAttribute('data-status')).toBe('playing');
    expect(player.textContent).toBe('0:00 / 0:03');
    expect(screen.getByRole('button', { name: 'Pause voice message' })).toBeTruthy();
  });

  it.each([
    ['a recording keeps its time and adds an alert', undefined, '0:00 / 0:00Cannot play', 'Play'],
    [
      'a voice message shows it instead of the time',
      'message' as const,
      'Cannot play',
      'Play voice message',
    ],
  ])('a sound that cannot play: %s', async (_, variant, shown, play) => {
    // Replaces the fake from beforeEach before rendering; both the variable and the platform must
    // change, since the helper reads one and the component the other.
    audio = new BrokenAudioPlayer();
    setPlatform({ audioPlayer: audio });
    const { container } = render(<VoicePlayer src="http://h/gone.amr" variant={variant} />);
    await opened();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: play })));
    // The recording's time and alert are separate elements, so their texts run together without a
    // space.
    expect(container.firstElementChild!.textContent).toBe(shown);
    expect(screen.queryAllByRole('alert')).toHaveLength(variant === 'message' ? 0 : 1);
  });
});
