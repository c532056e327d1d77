/*
 * Copies two fields of the player's value into React state and refreshes them through a listener,
 * which is removed on unmount or when another controller is passed in. The play/pause view is
 * mounted only once the metadata is known.
 */
import { useEffect, useState } from 'react';
import { CircularProgress } from '../CircularProgress';
import { VideoPlayPause } from './VideoPlayPause';
import type { VideoPlayerController } from './VideoPlayerController';
import styles from './video.module.css';

/** A spinner until the video has loaded, then the video in its own proportions. */
export function ProportionalVideo({ controller }: { controller: VideoPlayerController }) {
  const [initialized, setInitialized] = useState(controller.value.isInitialized);
  const [aspectRatio, setAspectRatio] = useState(controller.value.aspectRatio);
  useEffect(
    () =>
      controller.addListener(() => {
        // Setting an unchanged value does not redraw, so the frequent position events cost little
        // here.
        setInitialized(controller.value.isInitialized);
        setAspectRatio(controller.value.aspectRatio);
      }),
    [controller],
  );
  if (!initialized) {
    return (
      <div className={styles.loading}>
        <CircularProgress size={36} />
      </div>
    );
  }
  return (
    <div className={styles.centre}>
      <div className={styles.ratio} style={{ aspectRatio: String(aspectRatio) }}>
        <VideoPlayPause controller={controller} />
      </div>
    </div>
  );
}
