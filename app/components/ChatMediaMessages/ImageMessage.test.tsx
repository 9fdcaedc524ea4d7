/*
 * Tests the size rule of the picture box and the behaviour of the image message view. The platform
 * picture is replaced by a mock that records the props of each render, so a test can read the
 * address that was drawn and report download progress by calling the recorded callback. Fake
 * timers let the tests stand just before and just after the moment a circle disappears. The array
 * of recorded props is shared by all tests and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance } from '../../../test/screenHarness';
import type { TrackedImageProps } from '../../platform/trackedImage';
import { ImageMessageView, imageBoxSize, type MediaMessageHandle } from '.';
import { viewOf } from './testMessages';

// The picture: the test reads the address it was given and feeds its load progress.
const mockPictures: TrackedImageProps[] = [];
// Jest lifts this call above the imports, which is why React and View are required inside the
// factory and the outer array carries the `mock` prefix. The array is touched only when a picture
// renders, by which time it exists.
jest.mock('../../platform/trackedImage', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function TrackedImage(props: TrackedImageProps) {
    mockPictures.push(props);
    return React.createElement(View, { testID: props.testID });
  }
  return { __esModule: true, default: TrackedImage, TrackedImage };
});

/**
 * The props of the latest render, whose callbacks belong to the current state of the view.
 */
const picture = () => mockPictures[mockPictures.length - 1];
/**
 * Looks at the screen first, because recorded props remain in the array after a picture has gone.
 * Null means that no picture is drawn.
 */
const shownURI = () =>
  screen.queryByTestId('image-message-picture') ? (picture().source as { uri: string }).uri : null;

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  mockPictures.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('picture box', () => {
  // On a window 400 wide the width is held between 200 and 240. A picture of 1000 × 500 shrinks to
  // 240, with height 240 × 500 / 1000 = 120; one of 100 × 150 grows to 200 × 300. At 100 × 300 the
  // height would be 600 and is cut to 400. Widths of 200, 220 and 240 pass unchanged, and sizes
  // that are zero, negative, NaN or infinite give 200 × 200.
  it.each([
    [1000, 500, 240, 120],
    [100, 150, 200, 300],
    // A tall picture is held to a square of the window's width.
    [100, 300, 200, 400],
    [100, 5000, 200, 400],
    [220, 100, 220, 100],
    [200, 50, 200, 50],
    [240, 240, 240, 240],
    [0, 0, 200, 200],
    [Number.NaN, 100, 200, 200],
    [0, 300, 200, 200],
    [-5, 100, 200, 200],
    [Number.POSITIVE_INFINITY, 100, 200, 200],
  ])('a %s × %s picture on a window 400 wide gets a %s × %s box', (w, h, width, height) => {
    expect(imageBoxSize(w, h, 400)).toEqual({ width, height });
  });
});

describe('ImageMessageView', () => {
  // Builds an image message of 400 × 300 created at 1000; `extra` can override these message
  // fields. The creation time matters to the unread test, which sets a read time just below it.
  const own = (image: string, extra: Record<string, unknown> = {}) =>
    viewOf({ type: 'images', createTime: 1000, width: 400, height: 300, ...extra }, { image });

  it('shows the rising upload, keeps the circle 1000 ms after 100, then never again', async () => {
    const message = own('file:///mock/cache/p.jpg');
    const view = await render(
      <ImageMessageView currentMessage={message} isMine uploadingProgress={37.5} onImageLongPress={jest.fn()} />,
    );
    // The circle prints whole percentages, so 37.5 is rounded to 38.
    expect(screen.getByTestId('image-message-upload')).toHaveTextContent('38%');
    await view.rerender(
      <ImageMessageView currentMessage={message} isMine uploadingProgress={100} onImageLongPress={jest.fn()} />,
    );
    expect(screen.getByTestId('image-message-upload')).toHaveTextContent('100%');
    // One millisecond short of IMAGE_UPLOAD_DONE_MS the circle must still be there; the next one
    // removes it.
    await advance(999);
    expect(screen.getByTestId('image-message-upload')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('image-message-upload')).toBeNull();
    // Once the circle has ended, a further progress value must not bring it back.
    await view.rerender(
      <ImageMessageView currentMessage={message} isMine uploadingProgress={150} onImageLongPress={jest.fn()} />,
    );
    expect(screen.queryByTestId('image-message-upload')).toBeNull();
  });

  it('replaces the circle by a retry when the upload failed, and a tap starts it again', async () => {
    const message = own('file:///mock/cache/p.jpg');
    const onUploadRetry = jest.fn();
    const view = await render(
      <ImageMessageView currentMessage={message} isMine uploadingProgress={40} onImageLongPress={jest.fn()} />,
    );
    expect(screen.getByTestId('image-message-upload')).toHaveTextContent('40%');
    // The failure comes with progress back at 0. The retry layer takes the place of the circle
    // because the view checks the failure before it looks at the upload.
    await view.rerender(
      <ImageMessageView
        currentMessage={message}
        isMine
        uploadingProgress={0}
        uploadFailed
        onUploadRetry={onUploadRetry}
        onImageLongPress={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('image-message-upload')).toBeNull();
    await fireEvent.press(screen.getByTestId('image-message-upload-failed'));
    expect(onUploadRetry).toHaveBeenCalledTimes(1);
    // The upload never reached 100, so the circle was not finished for good and returns with the
    // new progress.
    await view.rerender(
      <ImageMessageView currentMessage={message} isMine uploadingProgress={10} onImageLongPress={jest.fn()} />,
    );
    expect(screen.queryByTestId('image-message-upload-failed')).toBeNull();
    expect(screen.getByTestId('image-message-upload')).toHaveTextContent('10%');
  });

  it.each([0, undefined])('shows no upload circle for progress %s', async (progress) => {
    await render(
      <ImageMessageView
        currentMessage={own('file:///mock/cache/p.jpg')}
        isMine
        uploadingProgress={progress}
        onImageLongPress={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('image-message-upload')).toBeNull();
  });

  // The sender already has the picture on the device; changing to the server address would load
  // the same picture again in the middle of the upload.
  it('keeps showing the sender’s local file after the server address arrives', async () => {
    const first = own('file:///mock/cache/p.jpg');
    const view = await render(
      <ImageMessageView currentMessage={first} isMine uploadingProgress={10} onImageLongPress={jest.fn()} />,
    );
    expect(shownURI()).toBe('file:///mock/cache/p.jpg');
    await view.rerender(
      <ImageMessageView
        currentMessage={{ ...first, image: 'https://cdn.test/p.jpg' }}
        isMine
        uploadingProgress={60}
        onImageLongPress={jest.fn()}
      />,
    );
    expect(shownURI()).toBe('file:///mock/cache/p.jpg');
  });

  it('loads another member’s picture once its address arrives, showing 99 for 200 ms at the end', async () => {
    const empty = viewOf({ type: 'images', createTime: 1000 }, { image: 'placeholder', text: '...' });
    const view = await render(<ImageMessageView currentMessage={empty} onImageLongPress={jest.fn()} />);
    expect(shownURI()).toBeNull();
    // Before the first progress report the download value is -1, which draws no circle.
    expect(screen.queryByTestId('image-message-download')).toBeNull();

    await view.rerender(
      <ImageMessageView currentMessage={{ ...empty, image: 'https://cdn.test/p.jpg' }} onImageLongPress={jest.fn()} />,
    );
    expect(shownURI()).toBe('https://cdn.test/p.jpg');
    // 50 of 200 is 25%. The call is wrapped in act because it sets state from outside a render.
    await act(async () => picture().onProgress?.(50, 200));
    expect(screen.getByTestId('image-message-download')).toHaveTextContent('25%');
    // A complete download is shown as 99 at first; 200 ms later the value becomes 100, and that
    // hides the circle.
    await act(async () => picture().onProgress?.(200, 200));
    expect(screen.getByTestId('image-message-download')).toHaveTextContent('99%');
    await advance(200);
    expect(screen.queryByTestId('image-message-download')).toBeNull();
  });

  it('shows the address of a message whose image is not a web or file address as an empty box', async () => {
    // The address is not empty, so it passes the placeholder check; it is isLoadableMediaURI that
    // keeps it from the picture.
    await render(<ImageMessageView currentMessage={own('javascript:alert(1)')} onImageLongPress={jest.fn()} />);
    expect(shownURI()).toBeNull();
  });

  it('frames another member’s unread message, and reports taps and long presses', async () => {
    const onImagePress = jest.fn();
    const onImageLongPress = jest.fn();
    const ref = { current: null as MediaMessageHandle | null };
    const message = own('https://cdn.test/p.jpg');
    // The read time 999 lies one below the creation time 1000, so the message counts as unread.
    const view = await render(
      <ImageMessageView
        ref={ref}
        currentMessage={message}
        readtime={999}
        onImagePress={onImagePress}
        onImageLongPress={onImageLongPress}
      />,
    );
    expect(screen.getByTestId('image-message-unread')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('image-message-touch'));
    expect(onImagePress).toHaveBeenCalledWith(message);
    await fireEvent(screen.getByTestId('image-message-touch'), 'longPress');
    // The second argument is the native frame, of which only the presence is checked; the third
    // must be the same handle that the ref exposes.
    expect(onImageLongPress).toHaveBeenCalledWith(message, expect.anything(), ref.current);

    // A read time of -1 means unknown, and then no message is framed as unread.
    await view.rerender(
      <ImageMessageView
        ref={ref}
        currentMessage={message}
        readtime={-1}
        onImagePress={onImagePress}
        onImageLongPress={onImageLongPress}
      />,
    );
    expect(screen.queryByTestId('image-message-unread')).toBeNull();
  });

  it('draws the orange frame while selected', async () => {
    const ref = { current: null as MediaMessageHandle | null };
    await render(
      <ImageMessageView ref={ref} currentMessage={own('file:///mock/cache/p.jpg')} isMine onImageLongPress={jest.fn()} />,
    );
    // The selection is set through the handle rather than a prop, so act is needed for the view to
    // render again before the checks.
    await act(async () => ref.current?.setIsSelected(true));
    expect(ref.current?.checkIsSelected()).toBe(true);
    // The style is an array of layers; flatten merges them so that the final border colour can be
    // read.
    expect(StyleSheet.flatten(screen.getByTestId('image-message-selected').props.style).borderColor).toBe('#ff9900');
    await act(async () => ref.current?.setIsSelected(false));
    expect(screen.queryByTestId('image-message-selected')).toBeNull();
  });
});
