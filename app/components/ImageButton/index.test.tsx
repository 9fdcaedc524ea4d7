/*
 * Checks that ImageButton holds its callbacks back until the next animation frame. Fake timers
 * drive requestAnimationFrame, so 16 ms stands for one frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageButton } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImageButton', () => {
  it.each([
    ['press', 'onPress'],
    ['pressIn', 'onPressIn'],
  ] as const)('a %s reaches %s one frame after the touch, never during it', async (event, handler) => {
    const callback = jest.fn();
    await render(<ImageButton imageSource={1} {...{ [handler]: callback }} testID="image_button" />);
    await fireEvent(screen.getByTestId('image_button'), event);
    expect(callback).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback gets no arguments: the touch event is not passed on.
    expect(callback.mock.calls[0]).toEqual([]);
  });

  // The frame is still requested when no callback is given, so the optional call inside it must
  // not throw.
  it('skips a callback that is not given', async () => {
    await render(<ImageButton imageSource={1} testID="image_button" />);
    await fireEvent.press(screen.getByTestId('image_button'));
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    expect(screen.getByTestId('image_button')).toBeTruthy();
  });
});
