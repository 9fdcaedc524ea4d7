/*
 * Covers the three shapes the button takes by item count: nothing, a single shortcut, and a group
 * that opens from a main button. Presses run under fake timers, and the clock is moved on by 20 ms
 * before a callback is expected. In the group test the order matters, because the items exist only
 * after the main button was pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FloatingEventButton } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock inside `act`, so state changes made by timers are rendered before the next
 * query. `index` picks one of several elements sharing a test ID.
 */
const press = async (testID: string, index = 0) => {
  await fireEvent.press(screen.getAllByTestId(testID)[index]);
  await act(() => jest.advanceTimersByTime(20));
};

describe('FloatingEventButton', () => {
  it('draws nothing without items', async () => {
    await render(<FloatingEventButton items={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['left', { left: 12 }, '#5bad0c'],
    ['right', { right: 12 }, '#f24654'],
  ] as const)(
    'one item on the %s is a single shortcut with its title in the side colour',
    async (position, side, colour) => {
      const onItemPress = jest.fn();
      const item = { title: 'Hỗ trợ', imageURL: 'https://i/h.png' };
      await render(<FloatingEventButton position={position} items={[item]} onItemPress={onItemPress} />);
      // The style is an array of the base style and the side, so it is flattened before the
      // comparison.
      expect(StyleSheet.flatten(screen.getByTestId('floating_event_single').props.style)).toMatchObject(side);
      expect(screen.getByText('Hỗ trợ')).toHaveStyle({ color: colour });
      await fireEvent.press(screen.getByText('Hỗ trợ'));
      await act(() => jest.advanceTimersByTime(20));
      expect(onItemPress).toHaveBeenCalledWith(item);
    },
  );

  it('two items fan out from the main button, which tells its owner of each press', async () => {
    const onRootPress = jest.fn();
    const onItemPress = jest.fn();
    const items = [
      { title: 'A', imageURL: 'a' },
      { title: 'B', imageURL: 'b' },
    ];
    await render(
      <FloatingEventButton items={items} title="Sự kiện" onRootPress={onRootPress} onItemPress={onItemPress} />,
    );
    expect(screen.queryAllByTestId('floating_event_item')).toHaveLength(0);
    await press('floating_event_root');
    expect(onRootPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('floating_event_item')).toHaveLength(2);
    await press('floating_event_item', 1);
    // The very item object of the list comes back, here the second one, not its index or title.
    expect(onItemPress).toHaveBeenCalledWith(items[1]);
  });
});
