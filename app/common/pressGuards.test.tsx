/*
 * Renders the shared buttons under a faked clock and checks how taps become handler calls, and how
 * some of the buttons draw. A test fires presses, moves the clock with `advance` or `pressAt`,
 * then counts the calls of a mock handler. The clock has to move before guarded presses are
 * counted, since those are reported on a later frame and further ones are dropped for a set time.
 * The gradient is swapped for a plain view, so the colours and style handed to it can be read
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ArrowButton } from './ArrowButton';
import { DebouncedTouchable } from './DebouncedTouchable';
import { DelayButton } from './DelayButton';
import { GradientButton, gradientButtonColors } from './GradientButton';
import { IconTitleButton } from './IconTitleButton';
import { SwitchKeyboardButton } from './SwitchKeyboardButton';

// Jest lifts this call above the imports, so the factory requires its own View instead of using
// the imported one. The props are spread last: a testID passed in would replace "gradient".
jest.mock('../platform/gradient', () => {
  const { View: MockView } = require('react-native');
  return { LinearGradient: (props: object) => <MockView testID="gradient" {...props} /> };
});

/**
 * React Native accepts a bare number as an image source, the form a bundled picture takes, so no
 * picture file is needed.
 */
const ICON = 1;

// The clock is faked before anything renders, so the timers a button starts belong to the fake and
// move only through `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  // Inside `act`, state changes made by the timers are applied before the next step looks at the
  // screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Presses the control at the given times (ms from the first press), then lets every frame run. */
async function pressAt(label: string, times: number[]) {
  // `times` are absolute and must ascend, while the clock moves by differences: [0, 300, 600]
  // advances by 0, 300 and 300.
  let now = 0;
  for (const at of times) {
    await advance(at - now);
    now = at;
    await fireEvent.press(screen.getByText(label));
  }
  // Without this last stretch, the report of the final press would still be waiting for its frame
  // when the calls are counted.
  await advance(1000);
}

describe.each([
  [
    'DelayButton',
    (onPress: () => void) => (
      <DelayButton onPress={onPress}>
        <Text>Go</Text>
      </DelayButton>
    ),
  ],
  [
    'DebouncedTouchable',
    (onPress: () => void) => (
      <DebouncedTouchable onPress={onPress}>
        <Text>Go</Text>
      </DebouncedTouchable>
    ),
  ],
])('%s', (_name, make) => {
  // The guard counts from the accepted press, and a dropped press does not extend it. With [0,
  // 300, 600] the tap at 0 guards until 500, the one at 300 is dropped and the one at 600 counts,
  // giving 2.
  it.each([
    [[0, 100], 1],
    [[0, 499], 1],
    [[0, 501], 2],
    [[0, 300, 600], 2],
    [[0, 501, 1002], 3],
  ])('taps at %j give %d reports', async (times, calls) => {
    const onPress = jest.fn();
    await render(make(onPress));
    await pressAt('Go', times);
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('reports on the next frame, with no argument, not inside the touch handling', async () => {
    const onPress = jest.fn();
    await render(make(onPress));
    await fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    await advance(16);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0]).toEqual([]);
  });

  it('calls the handler in force at the frame', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(make(first));
    await fireEvent.press(screen.getByText('Go'));
    // The handler changes between the press and its frame, so a button that captured the handler
    // at the press would call `first`.
    await screen.rerender(make(second));
    await advance(16);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('cancels its guard timer when removed', async () => {
    // The spies wrap the faked timer functions, because `beforeEach` has already installed them.
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    await render(make(jest.fn()));
    await fireEvent.press(screen.getByText('Go'));
    await advance(16);
    // Other code may start timers too, so the guard's is picked out by its 500 ms delay. Calls and
    // results share their index, which leads from the delay to the handle that unmounting must
    // clear.
    const guardAt = setTimer.mock.calls.findIndex(([, ms]) => ms === 500);
    const guardTimer = setTimer.mock.results[guardAt].value;
    await screen.unmount();
    expect(clearTimer).toHaveBeenCalledWith(guardTimer);
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });
});

describe('DelayButton', () => {
  it('passes a long press straight through while the guard of a tap runs', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(
      <DelayButton onPress={onPress} onLongPress={onLongPress}>
        <Text>Go</Text>
      </DelayButton>,
    );
    await fireEvent.press(screen.getByText('Go'));
    await advance(100);
    await fireEvent(screen.getByText('Go'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The long press leaves the guard alone: a tap after it is still dropped, one after 500 ms is not.
    await fireEvent.press(screen.getByText('Go'));
    // The clock now stands at 100 + 401 = 501 ms from the first tap. Had the long press restarted
    // the guard at 100, it would last until 600 and this tap would be lost.
    await advance(401);
    await fireEvent.press(screen.getByText('Go'));
    await advance(16);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes no press at all while disabled', async () => {
    const onPress = jest.fn();
    await render(
      <DelayButton onPress={onPress} disabled testID="btn">
        <Text>Go</Text>
      </DelayButton>,
    );
    await fireEvent.press(screen.getByText('Go'));
    // A wrongly accepted press would be reported only on a later frame, so time must pass before
    // its absence means anything.
    await advance(100);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn')).toBeDisabled();
  });

  it('honours its own guard time', async () => {
    const onPress = jest.fn();
    await render(
      <DelayButton onPress={onPress} delayTime={100}>
        <Text>Go</Text>
      </DelayButton>,
    );
    // The tap at 50 falls within the 100 ms guard and the one at 101 just after it; a 500 ms guard
    // would let only the first through.
    await pressAt('Go', [0, 50, 101]);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('DebouncedTouchable', () => {
  it('counts a delay of 0 as 1 ms', async () => {
    const onPress = jest.fn();
    await render(
      <DebouncedTouchable onPress={onPress} delay={0}>
        <Text>Go</Text>
      </DebouncedTouchable>,
    );
    // The second tap comes at the same instant as the first, while the 1 ms guard still stands,
    // and is dropped; by 2 ms it has ended.
    await pressAt('Go', [0, 0, 2]);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('gradientButtonColors', () => {
  // Two or more colours are used as given. Fewer cannot make a gradient, so even a single one is
  // ignored: the background fills both ends, or the default blue pair does when there is none.
  it.each([
    [['#111111'], undefined, ['#13a7e2', '#0663c8']],
    [['#111111'], '#bababa', ['#bababa', '#bababa']],
    [['#111111', '#222222'], '#bababa', ['#111111', '#222222']],
    [['#111111', '#222222', '#333333'], undefined, ['#111111', '#222222', '#333333']],
    [undefined, '', ['#13a7e2', '#0663c8']],
    [[], '#bababa', ['#bababa', '#bababa']],
  ])('colours %j with background %j draw %j', (radient, background, expected) => {
    expect(gradientButtonColors(radient, background)).toEqual(expected);
  });
});

describe('GradientButton', () => {
  it('fills the button with its gradient, takes height and corners from a plain style, and reports presses', async () => {
    const onPress = jest.fn();
    await render(
      <GradientButton
        text="Đăng nhập"
        buttonStyle={{ height: 42, borderRadius: 22, marginTop: 10 }}
        radientColor={['#a00', '#0a0']}
        onPress={onPress}
        testID="login"
      />,
    );
    const gradient = screen.getByTestId('gradient');
    expect(gradient.props.colors).toEqual(['#a00', '#0a0']);
    // The one `buttonStyle` is split: height and corners reach the gradient, while the margin
    // stays on the outer button.
    expect(gradient).toHaveStyle({ height: 42, borderRadius: 22, paddingLeft: 16, paddingRight: 16 });
    expect(screen.getByTestId('login')).toHaveStyle({ marginTop: 10, backgroundColor: 'transparent' });
    await fireEvent.press(screen.getByText('Đăng nhập'));
    await advance(16);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stops presses when disabled, keeping its look', async () => {
    const onPress = jest.fn();
    await render(<GradientButton text="Gửi" backgroundColor="#bababa" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByText('Gửi'));
    await advance(16);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('gradient').props.colors).toEqual(['#bababa', '#bababa']);
  });
});

describe('IconTitleButton', () => {
  it('draws no text for an empty title: with only a left icon it is an icon button', async () => {
    await render(<IconTitleButton leftIconSource={ICON} title="" testID="icon_button" />);
    // The pattern matches any text of at least one character, and `queryByText` returns null where
    // `getByText` would throw.
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.getByTestId('icon_button')).toBeTruthy();
  });

  it('draws its title and content and reports a press through the guard', async () => {
    const onPress = jest.fn();
    await render(
      <IconTitleButton title="Nhóm" onPress={onPress}>
        <View testID="extra" />
      </IconTitleButton>,
    );
    expect(screen.getByText('Nhóm')).toHaveStyle({ color: '#202020', fontSize: 15, fontWeight: '300' });
    expect(screen.getByTestId('extra')).toBeTruthy();
    await pressAt('Nhóm', [0, 200]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ArrowButton', () => {
  it('shows "Button" and the arrow by default', async () => {
    await render(<ArrowButton testID="arrow" />);
    expect(screen.getByText('Button')).toHaveStyle({ color: '#009fdb', fontSize: 14 });
    // The picture's test id is the button's own with "_arrow" added.
    expect(screen.getByTestId('arrow_arrow')).toHaveStyle({ width: 8, height: 14 });
  });

  it('draws no picture when the arrow is hidden, even with an icon given', async () => {
    await render(<ArrowButton testID="arrow" title="Xem thêm" isArrowHidden iconSource={ICON} />);
    expect(screen.queryByTestId('arrow_arrow')).toBeNull();
  });
});

describe('SwitchKeyboardButton', () => {
  it.each([
    ['numeric', 'abc'],
    ['default', '123'],
    ['phone-pad', '123'],
    [undefined, '123'],
  ])('keyboard %s shows %s', async (keyboardType, label) => {
    await render(<SwitchKeyboardButton keyboardType={keyboardType} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('calls back at once on every press (no guard)', async () => {
    const onSwitch = jest.fn();
    await render(<SwitchKeyboardButton keyboardType="numeric" onSwitchCallback={onSwitch} />);
    // The clock stands still between the presses and before the count, so a guard or a wait for
    // the next frame would leave fewer than two calls.
    await fireEvent.press(screen.getByText('abc'));
    await fireEvent.press(screen.getByText('abc'));
    expect(onSwitch).toHaveBeenCalledTimes(2);
  });
});
