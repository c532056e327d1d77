/*
 * Drives VoiceRecordingStore with a fake recorder through start, stop, cancel and attach, and
 * checks the kept voice together with the toasts shown. The toast function is mocked to append to
 * a shared list, which `opened` empties before each store is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioRecorder } from '../../platform/audio_recorder/AudioRecorder';
import { VoiceRecordingStore } from './VoiceRecordingStore';

// Vitest hoists this call above the imports, so the factory must not touch `toasts` itself; the
// inner arrow reads it only when a toast is shown, after the array exists.
vi.mock('../../common_ui/showToast', () => ({ showToast: (t: string) => toasts.push(t) }));
const toasts: string[] = [];

async function opened(granted = true) {
  const recorder = new FakeAudioRecorder(granted);
  await recorder.open().catch(() => {});
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0;
  return new VoiceRecordingStore(recorder);
}

describe('VoiceRecordingStore', () => {
  it('start then stop keeps tau_file.amr as the voice', async () => {
    const v = await opened();
    await v.toggle();
    expect(v.state.recording).toBe(true);
    await v.toggle();
    expect([v.state.recording, v.state.voiceAttached, v.state.voice?.name]).toEqual([
      false,
      true,
      'tau_file.amr',
    ]);
    expect(toasts).toEqual(['Recording start', 'Recording stoped']);
  });

  it('cancel while recording attaches nothing, though the stop toast still shows', async () => {
    const v = await opened();
    await v.toggle();
    v.cancel();
    // cancel() does not return the stop it starts, so the test waits one timer turn for the file
    // and the toast to come through before checking that the file was dropped.
    await new Promise((r) => setTimeout(r, 0));
    expect(v.voicePath).toBe('');
    expect(toasts).toEqual(['Recording start', 'Recording stoped']);
  });

  it('cancel in a later opening drops an earlier recording; a new one is kept again', async () => {
    const v = await opened();
    await v.toggle();
    await v.toggle();
    // Nothing is recording here, so no stop is started: the cancel only clears the kept voice. The
    // recording after it takes the new generation and is therefore kept.
    v.cancel();
    expect(v.voicePath).toBe('');
    await v.toggle();
    await v.attach();
    expect(v.voicePath).toBe('blob:fake/tau_file.amr');
  });

  it('without the microphone nothing is recorded and no toast says otherwise', async () => {
    const v = await opened(false);
    // The failed start shows no toast but leaves `recording` true, so the next toggle takes the
    // stop path, whose toast appears even without a file.
    await v.toggle();
    await v.toggle();
    expect(v.voicePath).toBe('');
    expect(toasts).toEqual(['Recording stoped']);
  });

  it('attach without recording attaches nothing', async () => {
    const v = await opened();
    await v.attach();
    expect([v.state.voiceAttached, v.voicePath]).toEqual([false, '']);
  });
});
