// The sound player of the chat's voice notes (expo-audio), with the small surface the
// voice-note views use: load, play until the end or a failure, pause, read the position,
// rewind, release.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { audioLibrary } from './audioLibrary';

export interface SoundPlayer {
  /** The sound's length in seconds. */
  readonly duration: number;
  /** Plays from the current position; `onEnd(true)` when it reaches the end, `onEnd(false)` when playback fails. */
  play(onEnd: (success: boolean) => void): void;
  pause(): void;
  /** The position in seconds. */
  getCurrentTime(): number;
  /** Back to the start, paused. */
  reset(): void;
  /** Frees the player; it cannot be used again. */
  release(): void;
}

export interface SoundLoad {
  /** Drops the load; the player made for it is freed. */
  cancel(): void;
}

/**
 * Loads the sound at `uri` (a URL or a file path, as given). `onReady` is called once:
 * with the player when it is ready, or with an error when loading fails.
 */
export function loadSound(uri: string, onReady: (error: Error | null, player: SoundPlayer | null) => void): SoundLoad {
  let native: AudioPlayer | null = null;
  let settled = false;
  let released = false;
  let onEnd: ((success: boolean) => void) | null = null;

  const release = () => {
    if (released) return;
    released = true;
    onEnd = null;
    try {
      native?.remove();
    } catch {
      // already gone
    }
  };

  const finish = (success: boolean) => {
    const callback = onEnd;
    onEnd = null;
    callback?.(success);
  };

  const player: SoundPlayer = {
    get duration() {
      return native?.duration ?? 0;
    },
    play(callback) {
      if (released || !native) {
        callback(false);
        return;
      }
      onEnd = callback;
      try {
        native.play();
      } catch {
        finish(false);
      }
    },
    pause() {
      if (!released) native?.pause();
    },
    getCurrentTime() {
      return released ? 0 : (native?.currentTime ?? 0);
    },
    reset() {
      if (released || !native) return;
      native.pause();
      void native.seekTo(0).catch(() => undefined);
    },
    release,
  };

  const onStatus = (status: AudioStatus) => {
    if (released) return;
    if (!settled) {
      if (status.error) {
        settled = true;
        release();
        onReady(new Error(status.error), null);
      } else if (status.isLoaded) {
        settled = true;
        onReady(null, player);
      }
      return;
    }
    if (status.error) {
      finish(false);
    } else if (status.didJustFinish) {
      // Rewound so that the next play starts from the beginning.
      native?.pause();
      void native?.seekTo(0).catch(() => undefined);
      finish(true);
    }
  };

  try {
    const library = audioLibrary();
    if (!library) throw new Error('soundPlayer: no sound player on this device');
    native = library.createAudioPlayer(uri, { updateInterval: 100 });
    native.addListener('playbackStatusUpdate', onStatus);
    if (native.isLoaded) {
      settled = true;
      onReady(null, player);
    }
  } catch (error) {
    settled = true;
    release();
    onReady(error instanceof Error ? error : new Error(String(error)), null);
  }

  return {
    cancel() {
      settled = true;
      release();
    },
  };
}
