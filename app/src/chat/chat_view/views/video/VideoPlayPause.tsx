/*
 * Puts the player's own video element on the page and draws controls over it. Taps and keys call
 * the player's commands; the element's events then change the player's state, and the subscription
 * redraws from it, so the controls never assume a command worked. ProgressBar has no subscription
 * of its own: it reads the state afresh whenever its parent redraws.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { mdiPause, mdiPlay } from '@mdi/js';
import { MdiIcon } from '../../../../common_ui/MdiIcon';
import { CircularProgress } from '../CircularProgress';
import { FadingIcon } from './FadingIcon';
import type { VideoPlayer } from './VideoPlayer';
import styles from './video.module.css';

/** The video picture: a tap plays or pauses it with a fading icon; a progress bar to seek. */
export function VideoPlayPause({ player }: { player: VideoPlayer }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [icon, setIcon] = useState<'play' | 'pause'>('play');
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame = 0;
    const stop = player.subscribe(() => {
      // Several events can arrive within one frame; dropping the earlier request leaves one redraw
      // per frame, which reads the newest state.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(redraw);
    });
    player.setVolume(1);
    player.setLooping(false);
    // A player opened by WithVideoPlayer arrives looping and playing; here it is stopped and waits
    // for a tap.
    player.pause();
    const box = holder.current;
    // The element belongs to the player, not to React. The holder has no React children, so
    // inserting it by hand does not clash with rendering.
    box?.prepend(player.element);
    return () => {
      cancelAnimationFrame(frame);
      requestAnimationFrame(() => {
        player.setVolume(0);
        stop();
      });
    };
  }, [player]);

  const state = player.state;
  const toggle = (): void => {
    if (!state.isLoaded) return;
    if (state.isPlaying) {
      setIcon('pause');
      player.pause();
    } else {
      setIcon('play');
      player.play();
    }
  };

  return (
    <div className={styles.stack}>
      <div
        ref={holder}
        className={styles.picture}
        role="button"
        tabIndex={0}
        aria-label={state.isPlaying ? 'Pause video' : 'Play video'}
        data-playing={state.isPlaying || undefined}
        onClick={(event) => {
          event.stopPropagation();
          toggle();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Without this, Space would also scroll the page.
            event.preventDefault();
            toggle();
          }
        }}
      />
      <ProgressBar player={player} />
      <div className={styles.middle}>
        <FadingIcon
          iconKey={icon}
          icon={<MdiIcon path={icon === 'play' ? mdiPlay : mdiPause} color="#FFFFFF" size={100} />}
        />
      </div>
      {state.isBuffering && (
        <div className={styles.middle}>
          <CircularProgress size={36} />
        </div>
      )}
    </div>
  );
}

function ProgressBar({ player }: { player: VideoPlayer }) {
  const { duration, position, buffered } = player.state;
  const bar = useRef<HTMLDivElement>(null);
  const seek = (event: PointerEvent<HTMLDivElement>): void => {
    const element = bar.current;
    if (!element || !duration) return;
    const rect = element.getBoundingClientRect();
    // With the bar starting at 20 and 200 wide, a pointer at 70 in a 60 second video gives 50 /
    // 200 * 60 = 15 seconds. Dragging past the left edge gives a negative time, which seekTo
    // raises to 0.
    player.seekTo(((event.clientX - rect.left) / rect.width) * duration);
  };
  const share = (seconds: number) =>
    duration ? `${Math.min(100, (seconds / duration) * 100)}%` : '0%';
  // Takes the furthest end of the ranges, so [0, 10] and [30, 40] draw as buffered up to 40, gap
  // included.
  const bufferedEnd = buffered.reduce((end, [, e]) => Math.max(end, e), 0);
  return (
    <div
      ref={bar}
      className={styles.progress}
      role="slider"
      aria-label="Video position"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => {
        event.stopPropagation();
        // Captures the pointer so a drag keeps seeking after it leaves the thin bar.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seek(event);
      }}
      onPointerMove={(event) => {
        if (event.buttons) seek(event);
      }}
    >
      <div className={styles.track}>
        <div className={styles.buffered} style={{ width: share(bufferedEnd) }} />
        <div className={styles.played} style={{ width: share(position) }} />
      </div>
    </div>
  );
}
