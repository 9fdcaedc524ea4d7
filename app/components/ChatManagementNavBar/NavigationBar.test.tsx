// The plain top bar: title centring by button count, the busy slot, the bottom line,
// and the screen bars built on it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  ChatImagesNavigationBar,
  ChatMembersNavigationBar,
  ChatMessageDetailsNavigationBar,
  ChatVideosNavigationBar,
  DoneTitleButton,
  NavigationBar,
  navigationBarMetrics,
  titleMargins,
  TextBarButton,
} from './index';

// The spinner's scale is read from the drawn style: the animations run in JavaScript here.
jest.mock('../../common/animation', () => ({ NATIVE_DRIVER: false }));
// Set once for every test here, so animations and presses move on only when a test advances the
// clock.
jest.useFakeTimers();

/**
 * The key doubles as the visible text, which lets a test read the order of the buttons from the
 * text of their group.
 */
const button = (key: string) => <Text key={key}>{key}</Text>;
/**
 * Throws when no element has the test ID, so a part that should be absent has to be checked with
 * `queryByTestId` instead.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The scale of the busy slot's transform. */
const spinnerScale = () => {
  // Reads the first transform entry, so the slot's scale has to stay first in that list if other
  // transforms are added.
  const transform = flat('navigation_bar_spinner').transform as { scale: number }[];
  return transform[0].scale;
};

describe('NavigationBar: title centring', () => {
  // The side with fewer buttons gets the difference times the button size. With two left and none
  // right at 44, the right margin is 2 * 44 = 88; with one left and two right, the left margin is
  // 44; equal counts need no margin, however many buttons there are.
  it.each([
    [0, 0, 44, { marginLeft: 0, marginRight: 0 }],
    [1, 0, 44, { marginLeft: 0, marginRight: 44 }],
    [2, 0, 44, { marginLeft: 0, marginRight: 88 }],
    [1, 2, 44, { marginLeft: 44, marginRight: 0 }],
    [1, 0, 50, { marginLeft: 0, marginRight: 50 }],
    [2, 2, 44, { marginLeft: 0, marginRight: 0 }],
  ])('%i left and %i right buttons of %i give %o', async (left, right, size, margins) => {
    // The same margins are checked twice, first from the calculation alone and then on the drawn
    // title area, so a bar that stops applying them fails even when the sum is right.
    expect(titleMargins(left, right, size)).toEqual(margins);
    await render(
      <NavigationBar
        title="Tiêu đề"
        barButtonSize={size}
        leftButtons={Array.from({ length: left }, (_, i) => button(`l${i}`))}
        rightButtons={Array.from({ length: right }, (_, i) => button(`r${i}`))}
      />,
    );
    expect(flat('navigation_bar_title_area')).toMatchObject(margins);
  });

  it('draws the buttons in list order at their edges', async () => {
    await render(<NavigationBar leftButtons={[button('a'), button('b')]} rightButtons={[button('c')]} />);
    expect(screen.getByTestId('navigation_bar_left')).toHaveTextContent('ab');
    expect(screen.getByTestId('navigation_bar_right')).toHaveTextContent('c');
  });

  // `renderTitle` wins over `title`; the plain text must be gone, not just drawn beside the custom
  // element.
  it('shows only the element of renderTitle when both it and a title are given', async () => {
    await render(<NavigationBar title="Chữ" renderTitle={() => <Text testID="own">Riêng</Text>} />);
    expect(screen.getByTestId('own')).toBeTruthy();
    expect(screen.queryByText('Chữ')).toBeNull();
  });

  it('lays titleStyle over the title style', async () => {
    await render(<NavigationBar title="Chữ" titleStyle={{ color: '#333' }} />);
    // Only the colour was passed in, so size and weight must survive from the bar's own title
    // style.
    expect(flat('navigation_bar_title')).toMatchObject({ fontSize: 16, fontWeight: '600', color: '#333' });
  });
});

describe('NavigationBar: frame', () => {
  // A notch adds 12 to both numbers on iOS: 64 + 12 = 76 high with an inset of 20 + 12 = 32.
  // Elsewhere it changes nothing, which the second row holds fast.
  it.each([
    ['android', false, { height: 44, topInset: 0 }],
    ['android', true, { height: 44, topInset: 0 }],
    ['ios', true, { height: 76, topInset: 32 }],
    ['ios', false, { height: 64, topInset: 20 }],
  ])('on %s (notched %s) the bar is %o', (os, notched, metrics) => {
    expect(navigationBarMetrics(os, notched)).toEqual(metrics);
  });

  // The height in the styles is fixed when the bar's module loads, from the platform the tests run
  // as; 44 with no inset is the result for anything but iOS. The second render shows that a
  // caller's background replaces the bar colour without touching that height.
  it('is 44 high without inset here, on the bar colour unless the caller sets one, with the line shown', async () => {
    const view = await render(<NavigationBar title="x" />);
    expect(flat('navigation_bar')).toMatchObject({ height: 44, paddingTop: 0, backgroundColor: '#f5f5f5' });
    expect(flat('navigation_bar_separator')).toMatchObject({ height: 1, backgroundColor: '#E0E0E0' });
    await view.rerender(<NavigationBar title="x" containerStyle={{ backgroundColor: '#eee' }} isSeparatorHidden />);
    expect(flat('navigation_bar')).toMatchObject({ height: 44, backgroundColor: '#eee' });
    expect(screen.queryByTestId('navigation_bar_separator')).toBeNull();
  });

  // The slot stays mounted and is only scaled, and the title margins come from button counts, so
  // turning `loading` on must not move the title. The area's style is saved before the change and
  // compared after it.
  it('scales the busy slot in and out over 200 ms and keeps the title where it was', async () => {
    const view = await render(<NavigationBar title="x" leftButtons={[button('a')]} />);
    expect(spinnerScale()).toBe(0);
    const before = flat('navigation_bar_title_area');
    await view.rerender(<NavigationBar title="x" leftButtons={[button('a')]} loading />);
    // Halfway through the 200 ms the scale must lie strictly between 0 and 1, which proves it is
    // animated rather than switched.
    await act(async () => jest.advanceTimersByTime(100));
    expect(spinnerScale()).toBeGreaterThan(0);
    expect(spinnerScale()).toBeLessThan(1);
    // Brings the total to 250 ms, past the end of the animation, so the scale has settled at
    // exactly 1.
    await act(async () => jest.advanceTimersByTime(150));
    expect(spinnerScale()).toBe(1);
    expect(flat('navigation_bar_title_area')).toEqual(before);
    // Leaving `loading` out falls back to false, and the effect animates the same value back to 0.
    await view.rerender(<NavigationBar title="x" leftButtons={[button('a')]} />);
    await act(async () => jest.advanceTimersByTime(250));
    expect(spinnerScale()).toBe(0);
  });
});

describe('screen bars', () => {
  it('the message details bar shows its title in #333, "Chi tiết" by default, and goes back', async () => {
    const onBackPress = jest.fn();
    const view = await render(<ChatMessageDetailsNavigationBar onBackPress={onBackPress} />);
    expect(screen.getByText('Chi tiết')).toBeTruthy();
    expect(flat('message_details_bar_title')).toMatchObject({ color: '#333' });
    await view.rerender(<ChatMessageDetailsNavigationBar title="Trần Bình" onBackPress={onBackPress} />);
    expect(screen.getByText('Trần Bình')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('message_details_bar_back'));
    // The press is given 20 ms to reach the callback before the calls are counted.
    await act(async () => jest.advanceTimersByTime(20));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  // The three bars are built by one factory and differ in title and test ID, so one body covers
  // them. The name uses `%#`, the row number, because the first value of a row is a component and
  // would print badly.
  it.each([
    [ChatMembersNavigationBar, 'chat_members_bar', 'Thành viên'],
    [ChatImagesNavigationBar, 'chat_images_bar', 'Hình ảnh chung'],
    [ChatVideosNavigationBar, 'chat_videos_bar', 'Video chung'],
  ])('a close bar on the bar colour with its line: %#', async (Bar, testID, title) => {
    const onClosePress = jest.fn();
    await render(<Bar onClosePress={onClosePress} />);
    expect(screen.getByTestId(`${testID}_title`)).toHaveTextContent(title);
    expect(flat(testID)).toMatchObject({ backgroundColor: '#f5f5f5' });
    expect(screen.getByTestId(`${testID}_separator`)).toBeTruthy();
    // One close button at the left and none at the right gives 1 * 44 on the right, which centres
    // the title on the whole bar.
    expect(flat(`${testID}_title_area`)).toMatchObject({ marginRight: 44 });
    await fireEvent.press(screen.getByTestId(`${testID}_close`));
    await act(async () => jest.advanceTimersByTime(20));
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });

  // The flag changes the colour and nothing else: a grey button still calls `onPress`, so a screen
  // that wants to ignore the press has to do so in its own handler.
  it.each([
    [true, '#007BFA'],
    [false, '#808080'],
  ])('a done button enabled %s is drawn in %s and takes presses either way', async (enabled, colour) => {
    const onPress = jest.fn();
    await render(<DoneTitleButton title="Xong" isDoneButtonEnable={enabled} onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Xong').props.style)).toMatchObject({ color: colour });
    await fireEvent.press(screen.getByTestId('done_button'));
    await act(async () => jest.advanceTimersByTime(20));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a text bar button is bold blue', async () => {
    await render(<TextBarButton title="Ghim" />);
    expect(StyleSheet.flatten(screen.getByText('Ghim').props.style)).toMatchObject({ color: '#39B5FC', fontWeight: '700' });
  });
});
