/*
 * Tests the chat video player, its view with a full-screen modal, and the video message around
 * them. A mock replaces the native video element, and the tests play its part by calling the load,
 * progress, end and error callbacks it was given. Because the inline and the full-screen element
 * can be mounted together, the mock records both each render and each mounted element. Fake timers
 * control the short delays after loading, at the end of playback and after an upload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance } from '../../../test/screenHarness';
import type { VideoElementProps } from '../../platform/videoElement';
import { ChatVideoPlayer, ChatVideoView, VideoMessageView } from '.';
import type { MediaMessageHandle } from './types';
import { videoHeader } from './VideoMessage';
import { viewOf } from './testMessages';

// The video element: each mounted element keeps its latest props, in the order of mounting; `seek` is shared.
const mockVideo = {
  instances: [] as VideoElementProps[],
  mounts: [] as { props: VideoElementProps }[],
  seek: jest.fn(),
};
// React and View are required inside the factory because Jest moves this call above the imports.
jest.mock('../../platform/videoElement', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const VideoElement = React.forwardRef((props: VideoElementProps, ref) => {
    // One entry for each render, not for each element: an element that renders three times appears
    // here three times.
    mockVideo.instances.push(props);
    // The ref lasts as long as the element is mounted, so the entry is added to `mounts` once, on
    // the first render. An element mounted anew, as after a retry, gets an entry of its own.
    const mount = React.useRef<{ props: VideoElementProps } | null>(null);
    if (!mount.current) {
      mount.current = { props };
      mockVideo.mounts.push(mount.current);
    }
    // Refreshes the entry on every render, so a test that goes through `mounts` calls current
    // callbacks and sees the current `paused`.
    mount.current.props = props;
    // Gives the player the methods it can call on the real element. All elements share one `seek`,
    // so a test cannot tell from it which element was wound back.
    React.useImperativeHandle(ref, () => ({ seek: mockVideo.seek, presentFullscreenPlayer: jest.fn() }));
    return React.createElement(View, { testID: props.testID, accessibilityState: { busy: props.paused } });
  });
  return { __esModule: true, default: VideoElement, VideoElement };
});

const URL = 'https://cdn.test/v.mp4';
/**
 * The props of the last render, whichever element it came from. With two elements mounted this may
 * be the inline one; use `newest` to reach the full-screen one.
 */
const latest = () => mockVideo.instances[mockVideo.instances.length - 1];
/** The element mounted last (the full-screen one once the modal is open). */
const newest = () => mockVideo.mounts[mockVideo.mounts.length - 1].props;

/**
 * Plays a successful load on the element mounted last, in the order of a real one: start, then
 * loaded with its length in seconds. The final advance(0) runs the zero-delay timer that ends the
 * download circle; without it the player would still look as if it were loading.
 */
async function loadVideo(duration = 75) {
  await act(async () => newest().onLoadStart?.());
  await act(async () => newest().onLoad?.({ duration }));
  await advance(0);
}

// The arrays are emptied in place because the mock holds on to them. `mockClear` forgets the
// earlier calls of `seek`, which would otherwise count in the next test.
beforeEach(() => {
  mockVideo.instances.length = 0;
  mockVideo.mounts.length = 0;
  mockVideo.seek.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('ChatVideoPlayer', () => {
  // The word "video" marks a message whose video has no address yet, so there is nothing to load
  // or to control.
  it('"video" draws a dark box without element, controls or circles', async () => {
    await render(<ChatVideoPlayer video="video" isMine uploadingProgress={0} />);
    expect(screen.queryByTestId('chat-video-element')).toBeNull();
    expect(screen.queryByTestId('chat-video-play')).toBeNull();
    expect(screen.queryByTestId('chat-video-upload')).toBeNull();
    expect(screen.queryByTestId('chat-video-download')).toBeNull();
  });

  it('shows the download circle while loading, then the length and the play overlay', async () => {
    await render(<ChatVideoPlayer video={URL} />);
    await act(async () => latest().onLoadStart?.());
    expect(screen.getByTestId('chat-video-download')).toBeTruthy();
    await act(async () => latest().onLoad?.({ duration: 75 }));
    // The circle outlives the load callback itself and goes with the timer that advance(0) runs.
    expect(screen.getByTestId('chat-video-download')).toBeTruthy();
    await advance(0);
    expect(screen.queryByTestId('chat-video-download')).toBeNull();
    // 75 seconds are 1 minute and 15 seconds, hence 01:15; the position of 12 seconds below reads
    // 00:12.
    expect(screen.getByTestId('chat-video-length')).toHaveTextContent('01:15');
    expect(screen.getByTestId('chat-video-play')).toBeTruthy();
    await act(async () => latest().onProgress?.({ currentTime: 12, playableDuration: 30 }));
    expect(screen.getByTestId('chat-video-position')).toHaveTextContent('00:12');
  });

  it('a loaded video whose file tells no length still offers play, without a length', async () => {
    await render(<ChatVideoPlayer video={URL} />);
    // A length of 0 must not be mistaken for a video that is still loading: play is offered, and
    // just the length label is left out.
    await loadVideo(0);
    expect(screen.getByTestId('chat-video-play')).toBeTruthy();
    expect(screen.queryByTestId('chat-video-length')).toBeNull();
    expect(screen.queryByTestId('chat-video-download')).toBeNull();
  });

  it('ends the download circle of a video that cannot be loaded with a retry that loads it again', async () => {
    await render(<ChatVideoPlayer video={URL} />);
    await act(async () => latest().onLoadStart?.());
    // No load callback follows an error, so the error itself has to end the circle.
    await act(async () => latest().onError?.('404'));
    expect(screen.queryByTestId('chat-video-download')).toBeNull();
    const mountsBefore = mockVideo.mounts.length;
    await fireEvent.press(screen.getByTestId('chat-video-retry'));
    expect(screen.queryByTestId('chat-video-retry')).toBeNull();
    // The retry mounts a new element instead of reusing the failed one. The loadVideo call below
    // therefore reaches the new element through `newest`.
    expect(mockVideo.mounts.length).toBe(mountsBefore + 1);
    await loadVideo();
    expect(screen.getByTestId('chat-video-play')).toBeTruthy();
  });

  it('winds back at the end and shows the play overlay again 100 ms later', async () => {
    await render(<ChatVideoPlayer video={URL} fullscreenMode />);
    await loadVideo();
    // In full-screen mode the video runs as soon as it has loaded, so no play overlay is shown at
    // first.
    expect(screen.queryByTestId('chat-video-play')).toBeNull();
    await act(async () => latest().onEnd?.());
    // Winding back happens at once, while the overlay waits: it is still absent here and appears
    // after 100 ms.
    expect(mockVideo.seek).toHaveBeenCalledWith(0);
    expect(screen.queryByTestId('chat-video-play')).toBeNull();
    await advance(100);
    expect(screen.getByTestId('chat-video-play')).toBeTruthy();
  });

  it('in preview mode shows neither overlay nor labels and takes no press', async () => {
    const onFullScreenPress = jest.fn();
    await render(<ChatVideoPlayer video={URL} previewMode onFullScreenPress={onFullScreenPress} />);
    await loadVideo();
    expect(screen.queryByTestId('chat-video-play')).toBeNull();
    expect(screen.queryByTestId('chat-video-length')).toBeNull();
    // The touch area is still drawn in preview mode, but a press on it must not reach the
    // callback.
    await fireEvent.press(screen.getByTestId('chat-video-touch'));
    expect(onFullScreenPress).not.toHaveBeenCalled();
  });

  it('keeps the upload circle for 500 ms after the upload reached 100, then drops it for good', async () => {
    const view = await render(<ChatVideoPlayer video="file:///mock/cache/v.mp4" isMine uploadingProgress={40} />);
    expect(screen.getByTestId('chat-video-upload')).toHaveTextContent('40%');
    await view.rerender(<ChatVideoPlayer video="file:///mock/cache/v.mp4" isMine uploadingProgress={100} />);
    // The circle must survive 499 ms and be gone at 500, which pins the delay exactly.
    await advance(499);
    expect(screen.getByTestId('chat-video-upload')).toHaveTextContent('100%');
    await advance(1);
    expect(screen.queryByTestId('chat-video-upload')).toBeNull();
    // A lower progress after the end, here 30, must not bring the circle back.
    await view.rerender(<ChatVideoPlayer video="file:///mock/cache/v.mp4" isMine uploadingProgress={30} />);
    expect(screen.queryByTestId('chat-video-upload')).toBeNull();
  });

  // The address is neither empty nor the word "video", so this covers the check of the address
  // itself.
  it('does not hand an address other than a web or file address to the element', async () => {
    await render(<ChatVideoPlayer video="javascript:alert(1)" />);
    expect(screen.queryByTestId('chat-video-element')).toBeNull();
  });
});

describe('ChatVideoView on Android', () => {
  it('opens the full-screen player on a tap; it starts once loaded, pauses on a tap and closes with its button', async () => {
    await render(<ChatVideoView video={URL} />);
    expect(screen.queryByTestId('chat-video-modal')).toBeNull();
    // The inline element has to load first, because the play overlay pressed next appears only
    // after loading.
    await loadVideo();
    await fireEvent.press(screen.getByTestId('chat-video-play'));
    expect(screen.getByTestId('chat-video-modal')).toBeTruthy();

    // By now the modal has mounted a second element, and this load goes to that one since it is
    // the newest. It has to load on its own before it starts.
    await loadVideo();
    expect(newest().paused).toBe(false);
    await fireEvent.press(screen.getAllByTestId('chat-video-touch')[0]);
    expect(newest().paused).toBe(true);

    // A close request from the system, such as the Android back button, leaves the modal open;
    // only the close button takes it away.
    await act(async () => screen.getByTestId('chat-video-fullscreen').props.onRequestClose?.());
    expect(screen.getByTestId('chat-video-modal')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-video-close'));
    expect(screen.queryByTestId('chat-video-modal')).toBeNull();
  });

  it('has no modal for a message without a video yet', async () => {
    await render(<ChatVideoView video="video" />);
    // The tap is made on purpose: without a video it must open nothing.
    await fireEvent.press(screen.getByTestId('chat-video-touch'));
    expect(screen.queryByTestId('chat-video-fullscreen')).toBeNull();
    expect(screen.queryByTestId('chat-video-modal')).toBeNull();
  });
});

describe('VideoMessageView', () => {
  // 09:00 in local time. Building it from local parts makes the clock times expected below hold in
  // any time zone.
  const t0 = new Date(2026, 4, 3, 9, 0).getTime();
  const prev = viewOf({ type: 'videos', createTime: t0, authorID: 'u2', authorFullName: 'Lê Văn Cường' });
  // A message sent the given number of minutes after `prev`, by the same author unless another is
  // named.
  const at = (minutes: number, authorID = 'u2') =>
    viewOf({ type: 'videos', createTime: t0 + minutes * 60000, authorID, authorFullName: 'Lê Văn Cường' });

  // After 20 minutes the same author gets no header, after 40 a spaced one with the time alone.
  // Another author is headed after 20 minutes already, by the group's title or, in a single
  // thread, by the last word of the full name. 16 × 60 minutes lead from 09:00 to 01:00 the next
  // day, where the same author is headed by title again. The patterns fix just the start of the
  // text, so whatever follows the time is left open.
  it.each([
    [20, 'u2', false, null],
    [40, 'u2', false, { text: expect.stringMatching(/^09:40/), spaced: true }],
    [20, 'u3', false, { text: expect.stringMatching(/^Nhóm A, 09:20/), spaced: false }],
    [20, 'u3', true, { text: expect.stringMatching(/^Cường, 09:20/), spaced: false }],
    [16 * 60, 'u2', false, { text: expect.stringMatching(/^Nhóm A, 01:00/), spaced: false }],
  ])('%i minutes later by %s (single %s): %j', (minutes, author, single, header) => {
    expect(videoHeader(at(minutes, author), prev, false, 'Nhóm A', single)).toEqual(header);
  });

  it('never heads the user’s own messages', () => {
    // Another author and a gap of 90 minutes would each call for a header, so the null can come
    // only from the flag for own messages.
    expect(videoHeader(at(90, 'u3'), prev, true, 'Nhóm A', false)).toBeNull();
  });

  it('keeps the sender’s first address, and follows every new one on another member’s message', async () => {
    const own = viewOf({ type: 'videos', createTime: t0 }, { video: '' });
    const view = await render(<VideoMessageView currentMessage={own} isMine onImageLongPress={jest.fn()} />);
    expect(screen.queryByTestId('chat-video-element')).toBeNull();
    // The first usable address is accepted although the view was mounted without one.
    await view.rerender(
      <VideoMessageView currentMessage={{ ...own, video: 'file:///mock/cache/v.mp4' }} isMine onImageLongPress={jest.fn()} />,
    );
    expect(latest().source).toBe('file:///mock/cache/v.mp4');
    // The server address arrives during the upload, and the element must keep the local file it is
    // already showing.
    await view.rerender(
      <VideoMessageView
        currentMessage={{ ...own, video: URL }}
        isMine
        uploadingProgress={50}
        onImageLongPress={jest.fn()}
      />,
    );
    expect(latest().source).toBe('file:///mock/cache/v.mp4');
    // Unmounted so that the first view can add no more renders; `latest` then speaks for the
    // second view alone.
    await view.unmount();

    const other = viewOf({ type: 'videos', createTime: t0 }, { video: 'https://cdn.test/a.mp4' });
    const second = await render(<VideoMessageView currentMessage={other} onImageLongPress={jest.fn()} />);
    await second.rerender(<VideoMessageView currentMessage={{ ...other, video: URL }} onImageLongPress={jest.fn()} />);
    expect(latest().source).toBe(URL);
  });

  // The failure arrives together with progress 0, and the press must reach the callback exactly
  // once.
  it('shows a retry instead of the upload circle when the sender’s upload failed', async () => {
    const message = viewOf({ type: 'videos', createTime: 1000 }, { video: 'file:///mock/cache/v.mp4' });
    const onUploadRetry = jest.fn();
    const view = await render(
      <VideoMessageView currentMessage={message} isMine uploadingProgress={55} onImageLongPress={jest.fn()} />,
    );
    expect(screen.getByTestId('chat-video-upload')).toHaveTextContent('55%');
    await view.rerender(
      <VideoMessageView
        currentMessage={message}
        isMine
        uploadingProgress={0}
        uploadFailed
        onUploadRetry={onUploadRetry}
        onImageLongPress={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('chat-video-upload')).toBeNull();
    await fireEvent.press(screen.getByTestId('video-message-upload-failed'));
    expect(onUploadRetry).toHaveBeenCalledTimes(1);
  });

  it('frames an unread message in light blue and a selected one in orange', async () => {
    const onImageLongPress = jest.fn();
    const ref = { current: null as MediaMessageHandle | null };
    const message = viewOf({ type: 'videos', createTime: t0 }, { video: URL });
    // A read time one millisecond before the creation time is enough to make the message unread.
    await render(
      <VideoMessageView ref={ref} currentMessage={message} readtime={t0 - 1} onImageLongPress={onImageLongPress} />,
    );
    expect(screen.getByTestId('video-message-unread')).toBeTruthy();
    await act(async () => ref.current?.setIsSelected(true));
    // The border colour is read from the merged style. The test ID changes with the selection too,
    // so finding the element already shows that the handle worked.
    expect(StyleSheet.flatten(screen.getByTestId('video-message-selected').props.style).borderColor).toBe('#ff9900');
    await fireEvent(screen.getAllByTestId('chat-video-touch')[0], 'longPress');
    // The long press passes on the message, a frame that merely has to exist, and the same handle
    // the ref holds.
    expect(onImageLongPress).toHaveBeenCalledWith(message, expect.anything(), ref.current);
  });
});
