import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import type { AudioPlayback, PlaybackState } from '../platform/audio_player/AudioPlayer';

/** Minutes and seconds of a play position, "m:ss"; an unknown time reads 0:00. */
export function playClock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * `src` opened in the platform player (which decodes AMR voice notes that browsers cannot play)
 * for as long as the view shows it; `toggle` plays or pauses, `seek` moves the position.
 */
export function usePlayback(src: string): {
  state: PlaybackState | null;
  playing: boolean;
  toggle: () => void;
  seek: (seconds: number) => void;
} {
  const [playback, setPlayback] = useState<AudioPlayback | null>(null);
  useEffect(() => {
    const opened = platform.audioPlayer.open(src);
    setPlayback(opened);
    return () => opened.dispose();
  }, [src]);
  const subscribe = useCallback(
    (onChange: () => void) => playback?.subscribe(onChange) ?? (() => {}),
    [playback],
  );
  const state = useSyncExternalStore(subscribe, () => playback?.getState() ?? null);
  const playing = state?.status === 'playing' || state?.status === 'loading';
  const toggle = (): void => {
    if (!playback) return;
    if (playing) playback.pause();
    else void playback.play();
  };
  const seek = (seconds: number): void => playback?.seek(seconds);
  return { state, playing, toggle, seek };
}
