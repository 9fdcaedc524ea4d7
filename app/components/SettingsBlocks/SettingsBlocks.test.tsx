/*
 * Renders the navigation bar and the settings row and checks what they draw and which handler a
 * press reaches. Time is faked throughout, so a press takes effect only when the test moves the
 * clock, which the shared press helper does. Scroll effects are checked by setting an
 * Animated.Value by hand, and the rows are redrawn with other props to compare their states.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { AnimatedNavigationBar, SettingsRow } from './index';

// Must be in place before a component is rendered, so that its timers land on the fake clock that
// press advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A press on a guarded touchable: its handler runs on the next animation frame. */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  // A frame at 60 Hz lasts about 17 ms, so 20 ms is enough for the delayed handler to run, and act
  // applies any updates it causes.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

describe('AnimatedNavigationBar', () => {
  it.each([
    ['no badge texts', {}, 0],
    ['empty badge texts', { leftButtonBadge: '', rightButtonBadge: '', right2ButtonBadge: null }, 0],
    ['two badge texts', { leftButtonBadge: '3', right2ButtonBadge: '9+' }, 2],
  ])('draws a pill per non-empty badge: %s', async (_case, badges, count) => {
    await render(<AnimatedNavigationBar titleView={<Text>Thiết lập</Text>} {...badges} />);
    expect(screen.queryAllByTestId('nav_badge')).toHaveLength(count);
  });

  // The offset 250 lies between the points 100 and 400 of the name's opacity, giving 150/300 =
  // 0.5, and is already past 200, where the title reaches 0. The offset 5000 is beyond the last
  // point and shows the clamping.
  it.each([
    [0, { title: 1, username: 0 }],
    [100, { title: 1, username: 0 }],
    [250, { title: 0, username: 0.5 }],
    [400, { title: 0, username: 1 }],
    [5000, { title: 0, username: 1 }],
  ])('at a scroll of %i points the large title and the user name have these opacities', async (offset, expected) => {
    const scrollY = new Animated.Value(0);
    await render(<AnimatedNavigationBar titleView={<Text>Thiết lập</Text>} username="An" scrollY={scrollY} />);
    await act(async () => scrollY.setValue(offset));
    expect(screen.getByTestId('nav_title_view')).toHaveStyle({ opacity: expected.title });
    expect(screen.getByTestId('nav_username')).toHaveStyle({ opacity: expected.username });
  });

  it('calls onTitlePress from the title area', async () => {
    const onTitlePress = jest.fn();
    await render(<AnimatedNavigationBar titleView={<Text>Thiết lập</Text>} onTitlePress={onTitlePress} />);
    await press('nav_title_press');
    expect(onTitlePress).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsRow', () => {
  it('keeps the arrow apart: its press never reaches onPress, and without a handler does nothing', async () => {
    const onPress = jest.fn();
    const onAccessoryPress = jest.fn();
    const view = await render(
      <SettingsRow
        title="Về VURAZ"
        isArrowHidden={false}
        onPress={onPress}
        onAccessoryPress={onAccessoryPress}
        testID="row"
      />,
    );
    await press('row_arrow');
    expect(onAccessoryPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    // The same row without onAccessoryPress: the arrow is still drawn, and its press must not fall
    // through to the row.
    await view.rerender(<SettingsRow title="Về VURAZ" isArrowHidden={false} onPress={onPress} testID="row" />);
    await press('row_arrow');
    expect(onPress).not.toHaveBeenCalled();
    // Puts time between the arrow's press and the row's, so the second one isn't taken for a quick
    // repeat.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await press('row');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the subtitle only when it is not empty, and the separator unless hidden', async () => {
    const view = await render(<SettingsRow title="Hotline" subtitle="" details="1900" testID="row" />);
    expect(screen.queryByText('Hotline')).toBeTruthy();
    // The two non-empty texts are the title and the details.
    expect(within(screen.getByTestId('row')).queryAllByText(/.+/)).toHaveLength(2);
    expect(screen.queryByTestId('row_arrow')).toBeNull();
    expect(screen.getByTestId('row_separator')).toBeTruthy();

    await view.rerender(<SettingsRow title="Hotline" subtitle="Gọi miễn phí" isSeperatorHidden testID="row" />);
    expect(screen.getByText('Gọi miễn phí')).toBeTruthy();
    expect(screen.queryByTestId('row_separator')).toBeNull();
  });
});
