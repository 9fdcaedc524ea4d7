// The audio library (expo-audio), loaded on first use so that the app still starts
// where its native side is missing; the voice-note player and the call's audio
// session both reach it here.
export type ExpoAudio = typeof import('expo-audio');

let expoAudio: ExpoAudio | null | undefined;

/** The audio library; null where its native side is missing. */
export function audioLibrary(): ExpoAudio | null {
  if (expoAudio !== undefined) return expoAudio;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a native module loaded on first use; a build without it gets null
    expoAudio = require('expo-audio') as ExpoAudio;
  } catch {
    expoAudio = null;
  }
  return expoAudio;
}
