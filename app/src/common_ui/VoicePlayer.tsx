import type { MouseEvent } from 'react';
import { mdiAlertCircleOutline, mdiPause, mdiPlay } from '@mdi/js';
import { MdiIcon } from './MdiIcon';
import { playClock, usePlayback } from './usePlayback';
import styles from './VoicePlayer.module.css';

export interface VoicePlayerProps {
  src: string;
  /**
   * `message`: a voice message in a conversation, with a progress bar in the text colour
   * (set it with `className`); a tap on it is not a tap on the message.
   * `recording` (the default): a recording on its own (a note's), white, with a slider to seek.
   */
  variant?: 'message' | 'recording';
  className?: string;
}

/** Play and pause for one voice recording; AMR is decoded in the page, browsers cannot play it. */
export function VoicePlayer({ src, variant = 'recording', className }: VoicePlayerProps) {
  const { state, playing, toggle, seek } = usePlayback(src);
  const status = state?.status ?? 'idle';
  const position = state?.position ?? 0;
  const duration = state?.duration ?? 0;
  const message = variant === 'message';

  const onPress = (event: MouseEvent): void => {
    if (message) event.stopPropagation();
    toggle();
  };

  let icon = playing ? mdiPause : mdiPlay;
  if (message && status === 'error') icon = mdiAlertCircleOutline;

  let progress;
  let time;
  if (message) {
    const share = duration > 0 ? Math.min(1, position / duration) : 0;
    progress = (
      <div className={styles.track} aria-hidden>
        <div className={styles.played} style={{ width: `${share * 100}%` }} />
      </div>
    );
    time =
      status === 'error'
        ? 'Cannot play'
        : `${playClock(position)}${duration ? ` / ${playClock(duration)}` : ''}`;
  } else {
    progress = (
      <input
        type="range"
        aria-label="Position"
        min={0}
        max={duration || 0}
        step={0.1}
        value={position}
        disabled={!duration}
        onChange={(e) => seek(Number(e.target.value))}
      />
    );
    time = `${playClock(position)} / ${playClock(duration)}`;
  }

  return (
    <div
      className={`${message ? styles.message : styles.recording} ${className ?? ''}`}
      role={message ? undefined : 'group'}
      aria-label={message ? undefined : 'Voice recording'}
      data-status={message ? status : undefined}
    >
      <button
        type="button"
        className={message ? styles.button : undefined}
        aria-label={
          message
            ? playing
              ? 'Pause voice message'
              : 'Play voice message'
            : playing
              ? 'Pause'
              : 'Play'
        }
        onClick={onPress}
      >
        <MdiIcon path={icon} color={message ? '#1D8461' : '#fff'} size={message ? 24 : 30} />
      </button>
      {progress}
      <span className={message ? styles.time : undefined}>{time}</span>
      {!message && status === 'error' && <span role="alert">Cannot play</span>}
    </div>
  );
}
