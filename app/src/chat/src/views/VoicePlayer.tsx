/*
 * Draws a voice message as a play/pause button, a progress track and a clock, all read from the
 * one playback state that usePlayback keeps for the address. Messages that arrive as markup enter
 * through AudioMarkupView, which takes the audio address out of the sanitised fragment and hands
 * it to VoicePlayer.
 */
import { useMemo } from 'react';
import { mdiAlertCircleOutline, mdiPause, mdiPlay } from '@mdi/js';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import { sanitizeHtml } from '../../../common_ui/HtmlView';
import { playClock, usePlayback } from '../../../common_ui/usePlayback';
import styles from './VoicePlayer.module.css';

/** Play and pause for one voice message; AMR is decoded in the page, browsers cannot play it. */
export function VoicePlayer({ src, color }: { src: string; color: string }) {
  const { state, playing, toggle } = usePlayback(src);
  const status = state?.status ?? 'idle';
  // Stays 0 until a duration is known, which avoids dividing by zero, and is capped at 1 should
  // the position run past the end. Position 3 of 12 gives 0.25, a bar of 25%.
  const share = state && state.duration > 0 ? Math.min(1, state.position / state.duration) : 0;
  return (
    <div className={styles.player} style={{ color }} data-status={status}>
      <button
        type="button"
        className={styles.button}
        aria-label={playing ? 'Pause voice message' : 'Play voice message'}
        onClick={(event) => {
          // Keeps the tap from also triggering click handlers on the elements around the player.
          event.stopPropagation();
          toggle();
        }}
      >
        <MdiIcon
          path={status === 'error' ? mdiAlertCircleOutline : playing ? mdiPause : mdiPlay}
          color="#1D8461"
          size={24}
        />
      </button>
      <div className={styles.track} aria-hidden>
        <div className={styles.played} style={{ width: `${share * 100}%` }} />
      </div>
      <span className={styles.time}>
        {status === 'error'
          ? 'Cannot play'
          : `${playClock(state?.position ?? 0)}${state?.duration ? ` / ${playClock(state.duration)}` : ''}`}
      </span>
    </div>
  );
}

/** The audio mark-up of a voice message, through the sanitiser; its <audio> becomes the app's player. */
export function AudioMarkupView({ markup, color }: { markup: string; color: string }) {
  // Parsed again only when the markup changes; without an audio element or a src the result is
  // null and nothing is drawn.
  const src = useMemo(
    () => sanitizeHtml(markup).querySelector('audio')?.getAttribute('src') ?? null,
    [markup],
  );
  return src ? <VoicePlayer src={src} color={color} /> : null;
}
