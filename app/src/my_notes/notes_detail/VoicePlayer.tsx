/*
 * Plays one recording with a play/pause button, a position slider and a time readout. The playback
 * object holds the state: the controls call it, and its subscription renders the component again
 * with the new state.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { mdiPause, mdiPlay } from '@mdi/js';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { WebAudioPlayer, type AudioPlayer } from '../../platform/audio_player/AudioPlayer';
import styles from './NotesDetailScreen.module.css';

/**
 * Whole seconds, rounded down: 65.4 becomes 65 and reads "1:05". Minutes do not roll over into
 * hours, so 3600 reads "60:00".
 */
function clock(seconds: number): string {
  const s = Math.floor(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Play, pause and position for the note's recording; AMR is decoded in the page. */
export function VoicePlayer({
  src,
  player = new WebAudioPlayer(),
}: {
  src: string;
  player?: AudioPlayer;
}) {
  // Opened in the state initializer, so renders share one playback; a new `src` on a mounted
  // player does not open another.
  const [playback] = useState(() => player.open(src));
  useEffect(() => () => playback.dispose(), [playback]);
  const state = useSyncExternalStore(
    (cb) => playback.subscribe(cb),
    () => playback.getState(),
  );
  // Loading counts as playing, so the button already offers Pause while the sound is being
  // prepared.
  const playing = state.status === 'playing' || state.status === 'loading';
  return (
    <div className={styles.player} role="group" aria-label="Voice recording">
      <button
        type="button"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => (playing ? playback.pause() : void playback.play())}
      >
        <MdiIcon path={playing ? mdiPause : mdiPlay} color="#fff" size={30} />
      </button>
      <input
        type="range"
        aria-label="Position"
        min={0}
        max={state.duration || 0}
        step={0.1}
        value={state.position}
        disabled={!state.duration}
        onChange={(e) => playback.seek(Number(e.target.value))}
      />
      <span>
        {clock(state.position)} / {clock(state.duration)}
      </span>
      {state.status === 'error' && <span role="alert">Cannot play</span>}
    </div>
  );
}
