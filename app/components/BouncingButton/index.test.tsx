/*
 * Checks the press-to-scale mapping on its own, then one full hold and release of the button with
 * the clock moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { BouncingButton, bounceScale } from './index';

// With the native driver off, the animation runs in JavaScript, where fake timers can step it and
// the rendered style shows the scale.
jest.mock('../../common/animation', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that updates caused by the timers are applied before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function scale(): number {
  const style = StyleSheet.flatten(screen.getByTestId('bounce').props.style);
  return (style.transform as { scale: number }[])[0].scale;
}

describe('bounceScale', () => {
  // Values between the stops are linear: 0.25 is halfway from 1 to 1.025, so 1.0125.
  it.each([
    [0, 1],
    [0.25, 1.0125],
    [0.5, 1.025],
    [0.75, 1.05],
    [1, 1.075],
  ])('press value %d gives scale %d', (value, expected) => {
    const animated = new Animated.Value(value);
    const mapped = bounceScale(animated) as unknown as { __getValue(): number };
    expect(mapped.__getValue()).toBeCloseTo(expected);
  });
});

describe('BouncingButton', () => {
  it('grows to full size in 250 ms while held, shrinks back in 100 ms, and reports the press on release', async () => {
    const onPress = jest.fn();
    await render(
      <BouncingButton onPress={onPress} testID="bounce" style={{ padding: 4 }}>
        <Text>10.000</Text>
      </BouncingButton>,
    );
    expect(scale()).toBe(1);
    await fireEvent(screen.getByTestId('bounce'), 'pressIn');
    // Ten ms beyond the 250 leave room for the last animation frame.
    await advance(260);
    expect(scale()).toBeCloseTo(1.075);
    await fireEvent(screen.getByTestId('bounce'), 'pressOut');
    await fireEvent.press(screen.getByTestId('bounce'));
    await advance(110);
    expect(scale()).toBeCloseTo(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bounce')).toHaveStyle({ padding: 4 });
  });
});
