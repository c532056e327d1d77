/*
 * Copies two fields of the player's state into React state and shows the picture once metadata has
 * loaded. Each notification sets both values, and React skips the redraw when neither changed, so
 * the frequent time updates cost nothing here. VideoPlayPause, which does follow them, mounts only
 * after loading.
 */
import { useEffect, useState } from 'react';
import { CircularProgress } from '../CircularProgress';
import { VideoPlayPause } from './VideoPlayPause';
import type { VideoPlayer } from './VideoPlayer';
import styles from './video.module.css';

/** A spinner until the video has loaded, then the video in its own proportions. */
export function ProportionalVideo({ player }: { player: VideoPlayer }) {
  const [loaded, setLoaded] = useState(player.state.isLoaded);
  const [aspectRatio, setAspectRatio] = useState(player.state.aspectRatio);
  useEffect(
    () =>
      player.subscribe(() => {
        setLoaded(player.state.isLoaded);
        setAspectRatio(player.state.aspectRatio);
      }),
    [player],
  );
  if (!loaded) {
    return (
      <div className={styles.loading}>
        <CircularProgress size={36} />
      </div>
    );
  }
  return (
    <div className={styles.centre}>
      <div className={styles.ratio} style={{ aspectRatio: String(aspectRatio) }}>
        <VideoPlayPause player={player} />
      </div>
    </div>
  );
}
