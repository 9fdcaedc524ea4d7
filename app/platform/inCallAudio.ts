// The audio session of a voice call: while a call screen is up the session is set for
// speaking (recording allowed, exclusive focus, sound through the earpiece, kept in the
// background) and put back to the app's ordinary playback when it closes. Where the
// audio library's native side is missing, both are no-ops. Failures are never raised.
import { audioLibrary } from './audioLibrary';

export interface InCallAudio {
  /** Sets the audio session for a call. */
  start(): Promise<void>;
  /** Returns the audio session to ordinary playback. */
  stop(): Promise<void>;
}

export const CALL_AUDIO_MODE = {
  playsInSilentMode: true,
  allowsRecording: true,
  interruptionMode: 'doNotMix',
  shouldRouteThroughEarpiece: true,
  shouldPlayInBackground: true,
} as const;

export const PLAYBACK_AUDIO_MODE = {
  playsInSilentMode: true,
  allowsRecording: false,
  interruptionMode: 'mixWithOthers',
  shouldRouteThroughEarpiece: false,
  shouldPlayInBackground: false,
} as const;

async function setMode(mode: typeof CALL_AUDIO_MODE | typeof PLAYBACK_AUDIO_MODE): Promise<void> {
  const library = audioLibrary();
  if (!library || typeof library.setAudioModeAsync !== 'function') return;
  try {
    await library.setAudioModeAsync(mode);
  } catch {
    // the call goes on with the session as it is
  }
}

export const inCallAudio: InCallAudio = {
  start: () => setMode(CALL_AUDIO_MODE),
  stop: () => setMode(PLAYBACK_AUDIO_MODE),
};

export default inCallAudio;
