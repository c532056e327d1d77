/*
 * Records a voice message and plays it back for the input bar. The recorder is opened on mount and
 * closed on unmount; start turns recording mode on, stop yields the file that play and reset then
 * work on. Recorder failures are logged rather than thrown, and the mode changes only after the
 * awaited call has settled. Refs hold what callbacks need between draws: the elapsed time, the
 * open sound and whether the bar is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '../../../../common_ui/showToast';
import { devLog } from '../../../../core/devLog';
import { platform } from '../../../../platform';
import type { AudioPlayback } from '../../../../platform/audio_player/AudioPlayer';
import { createAudioRecorder } from '../../../../platform/audio_recorder';
import {
  MICROPHONE_NOT_GRANTED,
  type AudioRecorder,
  type RecordedFile,
} from '../../../../platform/audio_recorder/AudioRecorder';
import { spokenLength, timerText as formatTimer } from './timerText';

export const RECORD_PATH = 'tau_file.amr';

/**
 * Throws on a refusal, so callers handle it in the same catch as a recorder that fails to open.
 */
async function openRecorder(recorder: AudioRecorder): Promise<void> {
  if ((await platform.permissions.requestMicrophone()) !== 'granted') {
    throw new Error(MICROPHONE_NOT_GRANTED);
  }
  await recorder.open();
}

/** The bar's recorder and the player of the finished recording. */
export function useVoiceRecorder() {
  // The function itself is passed, so the recorder is created once per mount and not on each draw.
  const [recorder] = useState(createAudioRecorder);
  const [isRecording, setIsRecording] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  const [timerText, setTimerText] = useState('00:00:00');
  const [recorded, setRecorded] = useState<RecordedFile | undefined>(undefined);
  /** What the bar tells a screen reader about the recording: started, or stopped after how long. */
  const [announcement, setAnnouncement] = useState('');
  // A ref because stop is memoized on the recorder alone and would read an outdated state value.
  const elapsed = useRef(0);
  const playback = useRef<{ sound: AudioPlayback; stop: () => void } | null>(null);
  const alive = useRef(true);

  const releasePlayback = (): void => {
    // Unsubscribes before disposing, so the old sound can no longer change the play button or
    // raise a toast.
    playback.current?.stop();
    playback.current?.sound.dispose();
    playback.current = null;
  };

  useEffect(() => {
    // Set again here because the effect can run anew after a cleanup, as in React's Strict Mode.
    alive.current = true;
    openRecorder(recorder).catch((error: unknown) =>
      devLog(`recorder: ${error instanceof Error ? error.message : 'cannot open'}`),
    );
    return () => {
      alive.current = false;
      releasePlayback();
      void recorder.close();
    };
  }, [recorder]);

  const start = useCallback(async () => {
    void platform.permissions.requestMicrophone();
    elapsed.current = 0;
    try {
      // A microphone allowed after the bar opened is taken up now.
      if (!recorder.isOpen) await openRecorder(recorder);
      await recorder.start({
        fileName: RECORD_PATH,
        codec: recorder.isEncoderSupported('amrWb') ? 'amrWb' : 'amrNb',
        progressIntervalMs: 1000,
        onProgress: (ms) => {
          elapsed.current = ms;
          if (alive.current) setTimerText(formatTimer(ms));
        },
      });
    } catch (error) {
      // Refused: the bar stays in its usual mode.
      devLog(`recorder: ${error instanceof Error ? error.message : 'cannot start'}`);
      return;
    }
    // The bar may have gone while the recorder was starting.
    if (!alive.current) return;
    setIsRecording(true);
    setAnnouncement('Recording started');
    showToast('Recording start');
  }, [recorder]);

  const stop = useCallback(async () => {
    let file: RecordedFile | undefined;
    try {
      file = await recorder.stop();
    } catch (error) {
      devLog(`recorder: ${error instanceof Error ? error.message : 'cannot stop'}`);
    }
    if (!alive.current) return;
    // Recording mode ends even when stopping failed; without a file the bar returns to typing.
    setIsRecording(false);
    if (!file) return;
    releasePlayback();
    setRecorded(file);
    setAnnouncement(`Recording stopped, ${spokenLength(elapsed.current)}`);
    showToast('Recording stoped');
  }, [recorder]);

  const play = useCallback(() => {
    if (!recorded) return;
    releasePlayback();
    const sound = platform.audioPlayer.open(recorded.path);
    // Statuses before the first "playing" do not count as an end. Afterwards the first one that is
    // neither playing nor loading does, and clearing the flag limits the toast to one per
    // playback.
    let started = false;
    const stop = sound.subscribe(() => {
      const status = sound.getState().status;
      if (status === 'playing') {
        started = true;
        setIsPlaying(true);
      } else if (started && status !== 'loading') {
        started = false;
        setIsPlaying(false);
        showToast('player finished');
      } else if (status === 'error') {
        setIsPlaying(false);
      }
    });
    playback.current = { sound, stop };
    void sound.play();
  }, [recorded]);

  /** Back to the usual mode: the recording is dropped from the bar. */
  const reset = useCallback(() => {
    releasePlayback();
    // The listener was just removed, so nothing else would reset this.
    setIsPlaying(false);
    setRecorded(undefined);
  }, []);

  return { isRecording, isPlaying, timerText, recorded, announcement, start, stop, play, reset };
}
