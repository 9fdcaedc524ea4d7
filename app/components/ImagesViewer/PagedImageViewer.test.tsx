/*
 * Drives the real paged viewer with made-up scroll events and checks the page it reports and the
 * indicator it draws. A page is as wide as the window, so offsets are given in multiples of that
 * width. Pages count from 0 in onChange and from 1 in the indicator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { PagedImageViewer } from './PagedImageViewer';

const WIDTH = Dimensions.get('window').width;
const images = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ url: `https://cdn.test/${name}.jpg` }));

function draw(index: number, onChange = jest.fn()) {
  return (
    <PagedImageViewer
      testID="viewer"
      imageUrls={images}
      index={index}
      onChange={onChange}
      renderImage={({ source }) => <Text>{source.uri}</Text>}
      renderIndicator={(current, total) => <Text testID="indicator">{`${current}/${total}`}</Text>}
    />
  );
}

describe('PagedImageViewer', () => {
  // A phone ends a swipe with its momentum; the web's scroll view reports only the scrolling.
  it.each(['momentumScrollEnd', 'scroll'])(
    'reports the page a swipe reaches (%s) and counts it in the indicator',
    async (event) => {
      const onChange = jest.fn();
      await render(draw(0, onChange));
      const scrollTo = async (x: number) =>
        act(async () => {
          fireEvent(screen.getByTestId('viewer-pages'), event, {
            nativeEvent: {
              contentOffset: { x, y: 0 },
              contentSize: { width: images.length * WIDTH, height: 600 },
              layoutMeasurement: { width: WIDTH, height: 600 },
            },
          });
        });
      await scrollTo(2 * WIDTH);
      expect(onChange.mock.calls).toEqual([[2]]);
      expect(screen.getByTestId('indicator')).toHaveTextContent('3/5');
      // An offset of 2.2 widths still belongs to page 2, which was already reported, so no second
      // call may follow; the move to one width then reports page 1.
      await scrollTo(2.2 * WIDTH);
      await scrollTo(WIDTH);
      expect(onChange.mock.calls).toEqual([[2], [1]]);
      expect(screen.getByTestId('indicator')).toHaveTextContent('2/5');
    },
  );

  it('starts on its index and moves when the index changes', async () => {
    const view = await render(draw(1));
    expect(screen.getByTestId('indicator')).toHaveTextContent('2/5');
    // The new index must move a viewer that is already mounted, not just set its first page.
    await view.rerender(draw(4));
    expect(screen.getByTestId('indicator')).toHaveTextContent('5/5');
  });

  // Five images end at index 4, so 9 is held to 4 and shown as 5/5.
  it('holds an index outside the list to its ends', async () => {
    await render(draw(9));
    expect(screen.getByTestId('indicator')).toHaveTextContent('5/5');
  });
});
