/*
 * Checks how a voice note is timed, loaded, played and freed, first in the player alone and then
 * inside its message view. The platform's sound loader is replaced by one that records a fake
 * sound for each load and waits, so a test decides when loading ends, where playback stands and
 * how it finishes. A usual run renders a player, calls `ready` on the last sound, presses, sets
 * `position`, and advances the faked clock so that the player reads it. The list of sounds is
 * shared by the tests and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { textContrast } from '../../../test/contrast';
import { advance } from '../../../test/screenHarness';
import { AppColors } from '../../common/AppColors';
import type { SoundPlayer } from '../../platform/soundPlayer';
import * as Alerts from '../../utils/Alerts';
import { AudioMessageView, ChatAudioPlayer, formatPlayTime } from '.';
import { playProgress } from './AudioMessage';
import type { MediaMessageHandle } from './types';
import { viewOf } from './testMessages';

// A sound player whose load, position and end the test drives.
interface FakeSound extends SoundPlayer {
  uri: string;
  /**
   * What `getCurrentTime` returns, in seconds; a test writes it to move playback, since nothing
   * advances it by itself.
   */
  position: number;
  /**
   * Ends playback by calling the callback handed to the latest `play`; `false` stands for a failed
   * playback.
   */
  finish: (success: boolean) => void;
  /**
   * Ends loading: without an argument the player is delivered, with an error only the error is.
   */
  ready: (error?: Error) => void;
  play: jest.Mock;
  pause: jest.Mock;
  reset: jest.Mock;
  release: jest.Mock;
  getCurrentTime: jest.Mock;
}

/** Whether the position is still being read as the clock moves. */
async function stillPolling(sound: FakeSound): Promise<boolean> {
  // Counts the position reads before and after 300 ms of faked time. Any increase means a timer is
  // still running, so this also moves the clock for the calling test.
  const before = sound.getCurrentTime.mock.calls.length;
  await advance(300);
  return sound.getCurrentTime.mock.calls.length > before;
}
/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` call above the imports and lets its
 * factory refer to outside variables only when they are named this way.
 */
const mockSounds: FakeSound[] = [];
jest.mock('../../platform/soundPlayer', () => ({
  // Only a handle with `cancel` is returned at once; the sound itself arrives through `onReady`,
  // so between the two the player is still loading.
  loadSound: (uri: string, onReady: (error: Error | null, player: unknown) => void) => {
    let onEnd: ((success: boolean) => void) | null = null;
    const sound: Record<string, unknown> & { position: number } = {
      uri,
      position: 0,
      duration: 65.4,
      play: jest.fn((callback: (success: boolean) => void) => {
        // Kept rather than called, so playback lasts until the test calls `finish`; a second
        // `play` replaces the callback of the first.
        onEnd = callback;
      }),
      pause: jest.fn(),
      reset: jest.fn(() => {
        // Rewinds the fake as well as counting the call, so a position read after a reset is 0.
        sound.position = 0;
      }),
      release: jest.fn(),
      cancel: jest.fn(),
      getCurrentTime: jest.fn(() => sound.position),
      // Does nothing before the first `play`, as there is no callback yet.
      finish: (success: boolean) => onEnd?.(success),
      ready: (error?: Error): void => onReady(error ?? null, error ? null : sound),
    };
    mockSounds.push(sound as unknown as FakeSound);
    return { cancel: sound.cancel };
  },
}));

/**
 * The most recently loaded sound, looked up at each call: after a retry it means the new sound,
 * and before any load it is undefined.
 */
const last = () => mockSounds[mockSounds.length - 1];
const time = () => screen.getByTestId('chat-audio-time');

beforeEach(() => {
  // Emptied in place, because the constant array is the one the mocked loader pushes into.
  mockSounds.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the alert function that the failed playback test spies on.
  jest.restoreAllMocks();
});

describe('play time', () => {
  // Fractions are cut off, so 59.99 stays at 00:59 and 65.4 becomes 01:05. Hours appear only when
  // there are some: 3725 is 3600 + 2 * 60 + 5, shown as 01:02:05. A full day wraps round to zero,
  // and negative or NaN input shows 00:00.
  it.each([
    [65.4, '01:05'],
    [0, '00:00'],
    [59.99, '00:59'],
    [3725, '01:02:05'],
    [24 * 3600 + 5, '00:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s shows as %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });

  // The share is kept between 0 and 1: 12 s of 10 gives 1 and -1 s gives 0. A length of 0 gives 0
  // rather than a division by zero.
  it.each([
    [0, 10, 0],
    [10, 5, 0.5],
    [10, 12, 1],
    [10, -1, 0],
  ])('progress of %s s at %s s is %s', (duration, current, share) => {
    expect(playProgress(duration, current)).toBe(share);
  });
});

describe('ChatAudioPlayer', () => {
  // None of these is an address to load from: an empty one, the bare word that a note carries
  // before its address arrives, and a scheme that is not for sound. The tap comes before the
  // count, so it is also shown not to start a load.
  it.each(['', 'audio', 'javascript:alert(1)'])(
    'with %j shows the spinner, loads nothing and ignores taps',
    async (audio) => {
      await render(<ChatAudioPlayer audio={audio} width={160} />);
      expect(screen.getByTestId('chat-audio-loading')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('chat-audio-player'));
      expect(mockSounds).toHaveLength(0);
    },
  );

  it('turns the spinner into the play button when the address arrives and the sound loads', async () => {
    const view = await render(<ChatAudioPlayer audio="audio" width={160} />);
    await view.rerender(<ChatAudioPlayer audio="https://cdn.test/a.aac" width={160} />);
    expect(last().uri).toBe('https://cdn.test/a.aac');
    // Loading ends only here, inside `act`, so the change from spinner to play button is drawn
    // before it is checked.
    await act(async () => last().ready());
    expect(screen.getByTestId('chat-audio-play')).toBeTruthy();
    expect(time()).toHaveTextContent('01:05');
  });

  it('counts down while playing, and shows the full length again 100 ms after the end', async () => {
    await render(<ChatAudioPlayer audio="https://cdn.test/a.aac" width={160} />);
    await act(async () => last().ready());
    await fireEvent.press(screen.getByTestId('chat-audio-player'));
    expect(screen.getByTestId('chat-audio-pause')).toBeTruthy();
    // 65.4 - 20.2 leaves 45.2 s, shown as 00:45, and 20.2 / 65.4 is about 0.3089, hence the bar
    // width that starts with 30.8. The player sees the new position only after the clock moves and
    // it reads again.
    last().position = 20.2;
    await advance(30);
    expect(time()).toHaveTextContent('00:45');
    expect(StyleSheet.flatten(screen.getByTestId('chat-audio-progress').props.style).width).toMatch(/^30\.8/);

    last().position = 65.4;
    await advance(30);
    // The play button returns at once, but the time stays at 00:00 until the next 100 ms have
    // passed and then goes back to the full 01:05. The position must no longer be read after that.
    await act(async () => last().finish(true));
    expect(screen.getByTestId('chat-audio-play')).toBeTruthy();
    expect(time()).toHaveTextContent('00:00');
    await advance(100);
    expect(time()).toHaveTextContent('01:05');
    expect(await stillPolling(last())).toBe(false);
  });

  it('pauses in the middle and goes on from there', async () => {
    await render(<ChatAudioPlayer audio="https://cdn.test/a.aac" width={160} />);
    await act(async () => last().ready());
    await fireEvent.press(screen.getByTestId('chat-audio-player'));
    last().position = 30;
    await advance(30);
    await fireEvent.press(screen.getByTestId('chat-audio-player'));
    expect(last().pause).toHaveBeenCalled();
    // A reset would rewind to the start, so a pause must not cause one. With 30 of 65.4 s played,
    // 35.4 remain and 00:35 stays on show, also right after playback resumes.
    expect(last().reset).not.toHaveBeenCalled();
    expect(time()).toHaveTextContent('00:35');
    await fireEvent.press(screen.getByTestId('chat-audio-player'));
    expect(last().play).toHaveBeenCalledTimes(2);
    expect(time()).toHaveTextContent('00:35');
  });

  it('reports a failed playback once, resets the sound and stays ready for another try', async () => {
    // The alert is replaced by an empty function, so the test can count the messages without
    // showing one.
    const toast = jest.spyOn(Alerts, 'showInfoAlert').mockImplementation(() => undefined);
    await render(<ChatAudioPlayer audio="https://cdn.test/a.aac" width={160} />);
    await act(async () => last().ready());
    await fireEvent.press(screen.getByTestId('chat-audio-player'));
    await act(async () => last().finish(false));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Có lỗi xảy ra');
    // The rewind lets the next tap start from the beginning; the second `play` below goes to the
    // same sound, without loading it again.
    expect(last().reset).toHaveBeenCalled();
    expect(screen.getByTestId('chat-audio-play')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-audio-player'));
    expect(last().play).toHaveBeenCalledTimes(2);
  });

  it('ends the spinner with a way to try again when the sound cannot be loaded, and loads on a tap', async () => {
    await render(<ChatAudioPlayer audio="https://cdn.test/broken.aac" width={160} />);
    await act(async () => last().ready(new Error('bad file')));
    expect(screen.queryByTestId('chat-audio-loading')).toBeNull();
    expect(screen.getByTestId('chat-audio-retry')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-audio-player'));
    // The tap makes a second load instead of reusing the failed one, so the `ready` call further
    // down completes the new sound.
    expect(mockSounds).toHaveLength(2);
    expect(screen.getByTestId('chat-audio-loading')).toBeTruthy();
    await act(async () => last().ready());
    expect(screen.getByTestId('chat-audio-play')).toBeTruthy();
  });

  // A note may start from a local file and get its server address later; the loaded sound is kept,
  // so the count stays at one and playback is not disturbed by the change.
  it('ignores a new address once a sound has loaded', async () => {
    const view = await render(<ChatAudioPlayer audio="file:///mock/cache/a.aac" width={160} />);
    await act(async () => last().ready());
    await view.rerender(<ChatAudioPlayer audio="https://cdn.test/a.aac" width={160} />);
    expect(mockSounds).toHaveLength(1);
  });

  it('stops and frees the sound when it leaves the screen while playing', async () => {
    const view = await render(<ChatAudioPlayer audio="https://cdn.test/a.aac" width={160} />);
    await act(async () => last().ready());
    await fireEvent.press(screen.getByTestId('chat-audio-player'));
    // Confirms that reads do happen while playing; without this, the final check after unmounting
    // could pass even if the player never read the position at all.
    expect(await stillPolling(last())).toBe(true);
    await view.unmount();
    expect(last().pause).toHaveBeenCalled();
    expect(last().release).toHaveBeenCalled();
    expect(await stillPolling(last())).toBe(false);
  });
});

describe('AudioMessageView', () => {
  it('passes the note to the player and reports a long press with its frame and itself', async () => {
    const onImageLongPress = jest.fn();
    // Filled with the view's handle on render; the long press must pass on this same handle, so
    // the receiver can select the message through it.
    const ref = { current: null as MediaMessageHandle | null };
    const message = viewOf({ type: 'audios', createTime: 1 }, { audio: 'https://cdn.test/n.aac', image: 'audio' });
    await render(<AudioMessageView ref={ref} currentMessage={message} isMine onImageLongPress={onImageLongPress} />);
    expect(last().uri).toBe('https://cdn.test/n.aac');
    await fireEvent(screen.getByTestId('chat-audio-player'), 'longPress');
    expect(onImageLongPress).toHaveBeenCalledWith(message, expect.anything(), ref.current);

    // Selection is held by the view and changed through its handle, not by a property, so the call
    // needs `act` before the border colour is read.
    await act(async () => ref.current?.setIsSelected(true));
    expect(ref.current?.checkIsSelected()).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('audio-message').props.style).borderColor).toBe('#ff9900');
  });

  it('takes the server address when it arrives after a message without one', async () => {
    const empty = viewOf({ type: 'audios', createTime: 1 }, { audio: 'audio' });
    const view = await render(<AudioMessageView currentMessage={empty} />);
    expect(mockSounds).toHaveLength(0);
    // A new message object with the address filled in is passed, as an update of the same note
    // would be; the load must start without mounting the view again.
    await view.rerender(<AudioMessageView currentMessage={{ ...empty, audio: 'https://cdn.test/n.aac' }} />);
    expect(last().uri).toBe('https://cdn.test/n.aac');
  });

  // The notice needs both conditions. The first render has them, the second drops `uploadFailed`
  // and the third drops `isMine`, and each of the last two must hide it.
  it('a failed upload of the sender\'s note offers "Thử lại", which starts it again; another member sees none', async () => {
    const onUploadRetry = jest.fn();
    const note = viewOf({ type: 'audios', createTime: 1 }, { audio: 'audio' });
    const view = await render(
      <AudioMessageView currentMessage={note} isMine uploadFailed onUploadRetry={onUploadRetry} />,
    );
    expect(screen.getByTestId('audio-message-upload-failed')).toHaveTextContent(/Thử lại/);
    await fireEvent.press(screen.getByTestId('audio-message-upload-failed'));
    expect(onUploadRetry).toHaveBeenCalledTimes(1);
    await view.rerender(<AudioMessageView currentMessage={note} isMine onUploadRetry={onUploadRetry} />);
    expect(screen.queryByTestId('audio-message-upload-failed')).toBeNull();
    await view.rerender(<AudioMessageView currentMessage={note} uploadFailed />);
    expect(screen.queryByTestId('audio-message-upload-failed')).toBeNull();
  });

  // On the chat screen's grey, as the list draws it: the time of both sides' notes reads.
  it.each([
    ['the sender', true],
    ['another member', false],
  ])("the note of %s is readable on the chat's background", async (_side, isMine) => {
    const note = viewOf({ type: 'audios', createTime: 1 }, { audio: 'https://cdn.test/n.aac', image: 'audio' });
    await render(
      <View style={{ backgroundColor: AppColors.separator }}>
        <AudioMessageView currentMessage={note} isMine={isMine} />
      </View>,
    );
    // The sound is made ready first, so the contrast is measured on the time as a loaded note
    // shows it, against the grey of the surrounding view.
    await act(async () => last().ready());
    expect(textContrast(time() as never)).toBeGreaterThanOrEqual(3);
  });
});
