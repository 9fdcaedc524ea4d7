/*
 * Tests the full-screen image viewer, the preview shown before sending, and the picture fitted
 * inside a border. A fake replaces the paged viewer, records the props it was last drawn with and
 * lets a test swipe, so gestures are played by calling those props directly. Saving goes through a
 * spy on ImageHelper, whose promise decides which banner appears. Fake timers then control how
 * long the banner stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance, tap } from '../../../test/screenHarness';
import { ImageHelper } from '../../utils/ImageHelper';
import { fittedImageStyle, FittedFastImage, ImagePreview, ImagesViewer } from '.';
import type { PagedImageViewerProps } from './PagedImageViewer';

// The paged viewer stands in for the platform's zoomable viewer: the fake keeps the
// page on screen, moves when its index changes and lets a test swipe.
const mockViewer: { props?: PagedImageViewerProps; swipeTo?: (page: number) => void } = {};
// Jest lifts this call above the imports, so the factory loads React itself and may refer to an
// outer variable only because its name starts with "mock". mockViewer is read at draw time, when
// it has been initialised.
jest.mock('./PagedImageViewer', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function PagedImageViewer(props: PagedImageViewerProps) {
    mockViewer.props = props;
    const [current, setCurrent] = React.useState(props.index ?? 0);
    // The page follows the index only when that prop changes. A redraw with the same index leaves
    // a swiped page where it is, so a viewer that wrongly resets its index shows up in the badge.
    React.useEffect(() => setCurrent(props.index ?? 0), [props.index]);
    mockViewer.swipeTo = (page: number) => {
      // Moves the page and reports it, as a real swipe would; a change of index moves the page
      // without calling onChange.
      setCurrent(page);
      props.onChange?.(page);
    };
    return React.createElement(
      View,
      { testID: 'fake-viewer' },
      props.renderIndicator?.(current + 1, props.imageUrls.length),
    );
  }
  return { PagedImageViewer };
});

const URLS = [
  'https://cdn.test/1.jpg',
  'https://cdn.test/2.jpg',
  'https://cdn.test/3.jpg',
  'https://cdn.test/4.jpg',
  'https://cdn.test/5.jpg',
];

function swipeTo(page: number) {
  mockViewer.swipeTo?.(page);
}

function viewerProps(): PagedImageViewerProps {
  if (!mockViewer.props) throw new Error('no viewer drawn');
  return mockViewer.props;
}

/**
 * Hands out a promise together with its own switches, so a test can stop while a save is pending.
 * The promise executor runs at once, so both are assigned before the return; the "!" tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ImagesViewer', () => {
  it('shows no page badge for one image, and "2/3" opened at index 1 of three', async () => {
    const view = await render(<ImagesViewer imageURLs={[URLS[0]]} />);
    expect(screen.queryByTestId('images-viewer-badge')).toBeNull();
    // The first viewer is taken down so that the next queries and the recorded props belong to the
    // second one alone.
    await view.unmount();
    await render(<ImagesViewer imageURLs={URLS.slice(0, 3)} beginIndex={1} />);
    expect(screen.getByTestId('images-viewer-badge')).toHaveTextContent('2/3');
    expect(viewerProps().index).toBe(1);
  });

  it('saves the image on screen and stays on it while the banner runs its course', async () => {
    const save = deferred<true>();
    const saveImage = jest.spyOn(ImageHelper, 'saveImage').mockReturnValue(save.promise);
    await render(<ImagesViewer imageURLs={URLS} />);
    await act(async () => swipeTo(2));
    expect(screen.getByTestId('images-viewer-badge')).toHaveTextContent('3/5');

    await tap(screen.getByTestId('images-viewer-save'));
    expect(saveImage).toHaveBeenCalledWith(URLS[2]);
    expect(screen.getByTestId('images-viewer-banner')).toHaveTextContent('Đang tải...');
    // The index passed down has followed the swipe to 2. Had it stayed at 0, the redraw for the
    // banner could throw the user back to the first image.
    expect(viewerProps().index).toBe(2);

    await act(async () => save.resolve(true));
    expect(screen.getByTestId('images-viewer-banner')).toHaveTextContent('Đã tải thành công');
    // 999 ms and then 1 ms pin the success banner's life to exactly one second.
    await advance(999);
    expect(screen.getByTestId('images-viewer-banner')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('images-viewer-banner')).toBeNull();
    expect(screen.getByTestId('images-viewer-badge')).toHaveTextContent('3/5');
    expect(viewerProps().index).toBe(2);
  });

  it('keeps "Tải thất bại" on screen after a refused or failed save until the next save', async () => {
    // The first save rejects without an error value, so the failure path must not read anything
    // from it; the second succeeds and has to replace the failure banner.
    jest.spyOn(ImageHelper, 'saveImage').mockRejectedValueOnce(undefined).mockResolvedValueOnce(true);
    await render(<ImagesViewer imageURLs={URLS} />);
    await tap(screen.getByTestId('images-viewer-save'));
    // An empty async act lets the settled promise's callbacks and the redraw finish before the
    // banner is read.
    await act(async () => undefined);
    expect(screen.getByTestId('images-viewer-banner')).toHaveTextContent('Tải thất bại');
    // Five seconds is well past the one second after which a success banner goes.
    await advance(5000);
    expect(screen.getByTestId('images-viewer-banner')).toHaveTextContent('Tải thất bại');
    await tap(screen.getByTestId('images-viewer-save'));
    await act(async () => undefined);
    expect(screen.getByTestId('images-viewer-banner')).toHaveTextContent('Đã tải thành công');
  });

  it('does not hand an address other than a web or file address to the gallery', async () => {
    const saveImage = jest.spyOn(ImageHelper, 'saveImage');
    await render(<ImagesViewer imageURLs={['javascript:alert(1)']} />);
    await tap(screen.getByTestId('images-viewer-save'));
    await act(async () => undefined);
    expect(saveImage).not.toHaveBeenCalled();
    expect(screen.getByTestId('images-viewer-banner')).toHaveTextContent('Tải thất bại');
    // The address is withheld from the viewer too: the page remains in the list, but with an empty
    // url.
    expect(viewerProps().imageUrls).toEqual([{ url: '' }]);
  });

  it('offers "Đóng" and "Lưu vào thư viện" on a long press; "Đóng" only closes the sheet', async () => {
    const saveImage = jest.spyOn(ImageHelper, 'saveImage').mockResolvedValue(true);
    await render(<ImagesViewer imageURLs={URLS} beginIndex={1} />);
    // The fake has no gestures, so the long press is played by calling the prop the viewer
    // received.
    await act(async () => viewerProps().onLongPress?.());
    expect(screen.getByText('Đóng')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('images-viewer-sheet-0'));
    expect(screen.queryByTestId('images-viewer-sheet')).toBeNull();
    expect(saveImage).not.toHaveBeenCalled();

    // The sheet closed after the first choice and has to be opened again for the second. The image
    // saved is the one at beginIndex 1.
    await act(async () => viewerProps().onLongPress?.());
    await fireEvent.press(screen.getByText('Lưu vào thư viện'));
    expect(saveImage).toHaveBeenCalledWith(URLS[1]);
  });

  it('closes through onBackPress from the close button and from a swipe down', async () => {
    const onBackPress = jest.fn();
    await render(<ImagesViewer imageURLs={URLS} onBackPress={onBackPress} />);
    expect(viewerProps().enableSwipeDown).toBe(true);
    await act(async () => viewerProps().onSwipeDown?.());
    await tap(screen.getByTestId('images-viewer-close'));
    // One call came from the swipe and one from the button.
    expect(onBackPress).toHaveBeenCalledTimes(2);
  });

  // beginIndex is a starting value: a parent that redraws with another one must not pull the user
  // off the current page.
  it('does not move when its beginIndex property changes later', async () => {
    const view = await render(<ImagesViewer imageURLs={URLS} beginIndex={1} />);
    await view.rerender(<ImagesViewer imageURLs={URLS} beginIndex={4} />);
    expect(viewerProps().index).toBe(1);
  });
});

describe('ImagePreview', () => {
  it('sends its image with "Gửi", picks again with "Chọn lại", and does not close on a swipe', async () => {
    const onBackPress = jest.fn();
    const onNextPress = jest.fn();
    await render(<ImagePreview imageURI="file:///tmp/a.jpg" onBackPress={onBackPress} onNextPress={onNextPress} />);
    // Either false or a missing prop will do, since both leave the swipe down switched off.
    expect(viewerProps().enableSwipeDown).toBeFalsy();
    expect(viewerProps().renderIndicator).toBeUndefined();
    await tap(screen.getByTestId('image-preview-send'));
    expect(onNextPress).toHaveBeenCalledWith('file:///tmp/a.jpg');
    await tap(screen.getByText('Chọn lại'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});

describe('FittedFastImage', () => {
  it('draws a 96 × 76 picture area inside a 100 × 80 box with a border of 2', async () => {
    const style = { width: 100, height: 80, borderWidth: 2, margin: 5, padding: 3, backgroundColor: 'red' };
    // The border is taken off on both sides: 100 - 2 * 2 = 96 and 80 - 2 * 2 = 76. Margin, padding
    // and background belong to the outer box and are cleared here, or they would apply twice.
    expect(fittedImageStyle(style)).toMatchObject({
      width: 96,
      height: 76,
      margin: 0,
      padding: 0,
      borderWidth: 0,
      backgroundColor: 'transparent',
    });
    // The testID travels with the remaining props to the inner picture, not to the box, so the
    // size read below is the picture's.
    await render(<FittedFastImage style={style} source={{ uri: 'https://cdn.test/a.jpg' }} testID="fitted" />);
    const picture = StyleSheet.flatten(screen.getByTestId('fitted').props.style);
    expect(picture).toMatchObject({ width: 96, height: 76 });
  });
});
