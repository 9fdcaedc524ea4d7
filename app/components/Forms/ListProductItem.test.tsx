/*
 * Checks the product picker at two levels: the pure rule for the status a tile shows, and the
 * rendered strip with its presses, delayed calls and scrolling. Fake timers stand in for the
 * clock, so a delay is tested by advancing it by hand. Scrolling is observed by replacing
 * ScrollView's scrollTo with a spy, which each test restores after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { SCREEN_WIDTH } from '../../utils/Utils';
import {
  ListProductItem,
  STATUS,
  shownStatus,
  type ListProductItemHandle,
  type ProductTileData,
} from './ListProductItem';

/**
 * The label repeats the key, and the testID is built from the key.
 */
const tile = (key: string, status: ProductTileData['status']): ProductTileData => ({ key, label: key, status });
/**
 * Reads the shown status from the accessibility value, where ProductTile puts it as text, so no
 * styles need inspecting.
 */
const statusOf = (key: string) => screen.getByTestId(`product_tile_${key}`).props.accessibilityValue.text;

beforeEach(() => {
  // Must precede the render, since mounting already schedules a scroll.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('shownStatus', () => {
  // Columns: given status, tile index, pressed index, expected status. The first row has the
  // highlighted tile itself pressed, and it stays highlighted.
  it.each([
    [STATUS.highlighted, 0, 0, STATUS.highlighted],
    [STATUS.none, 1, null, STATUS.none],
    [STATUS.selected, 1, null, STATUS.selected],
    [STATUS.none, 2, 2, STATUS.selected],
    [STATUS.selected, 1, 2, STATUS.none],
  ] as const)('given %s at %i with %p pressed shows %s', (given, index, pressed, shown) => {
    expect(shownStatus(given, index, pressed)).toBe(shown);
  });
});

describe('ListProductItem', () => {
  const tiles = [tile('topup', STATUS.none), tile('insurance', STATUS.selected), tile('mobile_card', STATUS.none)];

  it('draws the pressed tile as chosen at once and tells the owner on the next turn', async () => {
    const onItemPress = jest.fn();
    await render(<ListProductItem dataSource={tiles} onItemPress={onItemPress} />);
    await fireEvent.press(screen.getByTestId('product_tile_mobile_card'));
    expect(statusOf('mobile_card')).toBe(STATUS.selected);
    expect(statusOf('insurance')).toBe(STATUS.none);
    expect(onItemPress).not.toHaveBeenCalled();
    // Advancing by 0 runs the timers already due, which is the turn on which the owner is told.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(onItemPress).toHaveBeenCalledWith(2, tiles[2]);
  });

  it('hands itself over at mount and scrolls to the chosen tile 500 ms after each request', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    let picker: ListProductItemHandle | undefined;
    const many = Array.from({ length: 5 }, (_, index) =>
      tile(`p${index}`, index === 3 ? STATUS.selected : STATUS.none),
    );
    await render(<ListProductItem dataSource={many} myRef={(handle) => (picker = handle)} />);
    expect(picker).toBeDefined();
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Tile 3 is expected 1.9 steps in, 1.1 steps short of its own start at 3, with a step of a
    // 3.5th of the screen width.
    expect(scrollTo.mock.calls[0][0]).toEqual({ x: expect.closeTo((1.9 * SCREEN_WIDTH) / 3.5), y: 0, animated: true });
    scrollTo.mockRestore();
  });

  it('a press near the start keeps the strip at its start', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    await render(<ListProductItem dataSource={tiles} />);
    // Discards calls made while mounting, so the next assertion concerns the press alone.
    scrollTo.mockClear();
    await fireEvent.press(screen.getByTestId('product_tile_insurance'));
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    scrollTo.mockRestore();
  });
});
