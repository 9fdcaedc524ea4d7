/*
 * Drives `loadSound` with a mocked expo-audio whose players do nothing on their own. Each test
 * loads a sound, takes the newest mock player through `native()` and sends status updates by hand,
 * so loading, the end of a play and failures happen exactly when the test says. The list of mock
 * players is shared by the tests and emptied before each one.
 */
import type { AudioStatus } from 'expo-audio';

import { loadSound } from './soundPlayer';

// A stand-in for expo-audio's player: the test sends its status updates.
const mockPlayers: {
  uri: string;
  isLoaded: boolean;
  duration: number;
  currentTime: number;
  emit: (status: Partial<AudioStatus>) => void;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
}[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`, hence `mockPlayers`.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (uri: string) => {
    let listener: ((status: Partial<AudioStatus>) => void) | null = null;
    // It starts out not loaded, so `loadSound` cannot report it ready at once and has to wait for
    // a status.
    const player = {
      uri,
      isLoaded: false,
      duration: 0,
      currentTime: 0,
      emit: (status: Partial<AudioStatus>) => listener?.(status),
      addListener: (_name: string, callback: (status: Partial<AudioStatus>) => void) => {
        listener = callback;
        return { remove: () => (listener = null) };
      },
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(() => Promise.resolve()),
      remove: jest.fn(),
    };
    mockPlayers.push(player);
    return player;
  },
}));

const native = () => mockPlayers[mockPlayers.length - 1];

beforeEach(() => {
  // Emptied in place, because the mock factory pushes to this same array.
  mockPlayers.length = 0;
});

describe('loadSound', () => {
  it('reports the player once it is ready, with its length', () => {
    const onReady = jest.fn();
    loadSound('https://cdn.test/a.aac', onReady);
    expect(native().uri).toBe('https://cdn.test/a.aac');
    // Set after the load on purpose: the player's `duration` is a getter that reads the native
    // value when asked, so 65.4 shows up instead of the initial 0.
    native().duration = 65.4;
    native().emit({ isLoaded: true, error: null });
    // A repeated loaded status finds the load settled and is treated as a playback update, so
    // `onReady` is not called again.
    native().emit({ isLoaded: true, error: null });
    expect(onReady).toHaveBeenCalledTimes(1);
    const [error, player] = onReady.mock.calls[0];
    expect(error).toBeNull();
    expect(player.duration).toBe(65.4);
  });

  it('reports a load error and frees the player', () => {
    const onReady = jest.fn();
    loadSound('https://cdn.test/bad.aac', onReady);
    native().emit({ isLoaded: false, error: 'unsupported' });
    expect(onReady).toHaveBeenCalledWith(expect.any(Error), null);
    expect(native().remove).toHaveBeenCalled();
  });

  it('rewinds at the end so that the next play starts from the beginning', () => {
    const onReady = jest.fn();
    loadSound('https://cdn.test/a.aac', onReady);
    native().emit({ isLoaded: true, error: null });
    const player = onReady.mock.calls[0][1];
    const onEnd = jest.fn();
    player.play(onEnd);
    expect(native().play).toHaveBeenCalled();
    // Once the load is settled, the same listener handles playback: it pauses, seeks to 0 and then
    // ends the play with true.
    native().emit({ isLoaded: true, didJustFinish: true, error: null });
    expect(native().seekTo).toHaveBeenCalledWith(0);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('ends a play with false when playback fails', () => {
    const onReady = jest.fn();
    loadSound('https://cdn.test/a.aac', onReady);
    native().emit({ isLoaded: true, error: null });
    const onEnd = jest.fn();
    onReady.mock.calls[0][1].play(onEnd);
    // An error after the load goes to the play's callback, not to `onReady`, which has had its one
    // call.
    native().emit({ isLoaded: true, error: 'decoder failed' });
    expect(onEnd).toHaveBeenCalledWith(false);
  });

  it('calls nothing after a cancelled load', () => {
    const onReady = jest.fn();
    const load = loadSound('https://cdn.test/a.aac', onReady);
    load.cancel();
    // The mock's `remove` does not detach the listener, so this status still arrives, and the
    // player's released flag is what silences it.
    native().emit({ isLoaded: true, error: null });
    expect(onReady).not.toHaveBeenCalled();
    expect(native().remove).toHaveBeenCalledTimes(1);
  });
});
