/*
 * Covers the small shared views and the pure helpers behind them: avatar initials and colours,
 * picture detection and the bordered image styles are called directly, while the components are
 * rendered and queried. Time is faked around each test, so press tests first fire the press and
 * then advance the clock before they look at the handler. The image component is replaced by a
 * plain view whose received properties can be read back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar, avatarColor, avatarInitials, hasAvatarPicture } from './Avatar';
import { borderedImageStyles } from './BorderedImage';
import { LoadMoreFooter } from './LoadMoreFooter';
import { NoDataPlaceholder } from './NoDataPlaceholder';
import { PrefixTag } from './PrefixTag';
import { SectionTitleBar } from './SectionTitleBar';

jest.mock('../platform/cachedImage', () => {
  const { View } = require('react-native');
  return { CachedImage: (props: object) => <View testID="cached_image" {...props} /> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside act, so that state changes caused by timers are applied before the
 * next assertion reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('avatar initials and colour', () => {
  // The colour depends on letter case while the initials are upper-cased: An, AN and an get three
  // colours but the same A. With several words the first and the last count, so Nguyễn Văn Minh
  // gives NM, and doubled, leading or trailing spaces add no empty word.
  it.each([
    ['', '#e67e22', ''],
    ['An', '#e67e22', 'A'],
    ['AN', '#8e44ad', 'A'],
    ['an', '#e74c3c', 'A'],
    ['Lan  Anh', '#8e44ad', 'LA'],
    ['Nguyễn Văn Minh', avatarColor('Nguyễn Văn Minh'), 'NM'],
    [' Minh', avatarColor(' Minh'), 'M'],
    ['Minh ', avatarColor('Minh '), 'M'],
  ])('%j is drawn on %s with initials %j', (name, color, initials) => {
    expect(avatarColor(name)).toBe(color);
    expect(avatarInitials(name)).toBe(initials);
  });

  it('treats a missing name as the empty one', () => {
    expect(avatarInitials(undefined)).toBe('');
    expect(avatarColor(null)).toBe('#e67e22');
  });

  // The emoji takes two UTF-16 units, so cutting the name by string index would leave a broken
  // half in the circle.
  it('takes whole characters, not halves of a surrogate pair', () => {
    expect(avatarInitials('😀 vui')).toBe('😀V');
  });
});

describe('hasAvatarPicture', () => {
  // An object source counts as a picture when its uri is a non-empty text. A number such as 12 is
  // how React Native represents a bundled image, so it counts without any uri.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [{ uri: '' }, false],
    [{ uri: null }, false],
    [{ uri: 'https://cdn.example/a.png' }, true],
    [12, true],
  ])('%j → %s', (source, expected) => {
    expect(hasAvatarPicture(source as never)).toBe(expected);
  });
});

describe('Avatar', () => {
  it('shows initials on the name colour when there is no picture', async () => {
    // The empty uri must lead to the initials rather than to an image with nothing to load;
    // without avatarStyle the circle is 40 by 40 with a radius of 20.
    await render(<Avatar defaultName="Lan  Anh" source={{ uri: '' }} testID="avatar" />);
    expect(screen.getByText('LA')).toHaveStyle({ color: '#fff', fontSize: 16, fontWeight: '500' });
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#8e44ad',
    });
    expect(screen.getByRole('image')).toBeTruthy();
    expect(screen.queryByTestId('cached_image')).toBeNull();
  });

  it('shows a local picture in the circle, with the colour kept behind it', async () => {
    await render(
      <Avatar defaultName="An" source={12} avatarStyle={{ width: 60, height: 60, borderRadius: 30 }} testID="avatar" />,
    );
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByTestId('cached_image')).toHaveStyle({ width: 60, height: 60, borderRadius: 30 });
    expect(screen.getByTestId('cached_image').props.resizeMode).toBe('cover');
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: 60, backgroundColor: '#e67e22' });
  });

  it('ignores taps without onPress', async () => {
    await render(<Avatar defaultName="An" testID="avatar" />);
    expect(screen.getByTestId('avatar')).toBeDisabled();
  });

  // The second press comes 200 ms after the first, inside the 500 ms window. The further 1000 ms
  // give a delayed second report time to show up, so a count of one means the tap was dropped and
  // not postponed. The handler receives the properties the owner passed, without onPress itself.
  it('hands its own properties back on a press and drops a second tap within 500 ms', async () => {
    const onPress = jest.fn();
    const source = { uri: 'https://cdn.example/a.png' };
    await render(<Avatar defaultName="An" source={source} onPress={onPress} testID="avatar" />);
    await fireEvent.press(screen.getByTestId('avatar'));
    await advance(200);
    await fireEvent.press(screen.getByTestId('avatar'));
    await advance(1000);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith({ defaultName: 'An', source, testID: 'avatar' });
  });
});

describe('borderedImageStyles', () => {
  // The border takes room on both sides, so the image measures 40 - 2 * 2 = 36 each way. Outer
  // spacing and border belong to the frame and are reset on the image, otherwise they would be
  // applied twice; the padding is kept off the frame.
  it('keeps the border on the frame and shrinks the image inside it', () => {
    const { frame, image } = borderedImageStyles({
      width: 40,
      height: 40,
      borderWidth: 2,
      borderColor: '#fff',
      borderRadius: 20,
      margin: 5,
      marginTop: 3,
      padding: 4,
    });
    expect(frame).toMatchObject({
      width: 40,
      height: 40,
      borderWidth: 2,
      borderColor: '#fff',
      borderRadius: 20,
      marginTop: 3,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(frame).not.toHaveProperty('padding');
    expect(image).toMatchObject({
      width: 36,
      height: 36,
      borderWidth: 0,
      borderColor: 'transparent',
      margin: 0,
      marginTop: 0,
      padding: 0,
      backgroundColor: 'transparent',
    });
  });

  // Without a width and height there is nothing to shrink, and a zero border leaves 40 by 30 as it
  // is. A 4 by 4 image with a border of 2 would shrink to 0, so it keeps its full size. The style
  // made by StyleSheet.create shows that such styles work too: 50 - 2 * 1 = 48.
  it.each([
    [{ borderWidth: 2 }, undefined, undefined],
    [{ width: 40, height: 30 }, 40, 30],
    [{ width: 40, height: 30, borderWidth: 0 }, 40, 30],
    [{ width: 4, height: 4, borderWidth: 2 }, 4, 4],
    [StyleSheet.create({ s: { width: 50, height: 50, borderWidth: 1 } }).s, 48, 48],
  ])('style %j gives the image %s by %s', (style, width, height) => {
    const { image } = borderedImageStyles(style);
    expect(image.width).toBe(width);
    expect(image.height).toBe(height);
  });
});

describe('PrefixTag', () => {
  // Empty, undefined and null texts must leave no pill at all, since an empty one would still take
  // up its height of 16.
  it.each([[''], [undefined], [null]])('takes no space for %j', async (text) => {
    await render(<PrefixTag text={text} />);
    expect(screen.queryByTestId('prefix_tag')).toBeNull();
  });

  it('draws the prefix on the green pill', async () => {
    await render(<PrefixTag text="VNP" />);
    expect(screen.getByTestId('prefix_tag')).toHaveStyle({ backgroundColor: '#56c225', height: 16, borderRadius: 8 });
    expect(screen.getByText('VNP')).toHaveStyle({ color: '#fff', fontSize: 11 });
  });
});

describe('LoadMoreFooter', () => {
  // The same footer is re-rendered through its three states. The last one also passes isLoading
  // false, which shows that isHidden wins over the end text.
  it('spins by default, shows the end text only when not loading, and draws nothing when hidden', async () => {
    await render(<LoadMoreFooter />);
    expect(screen.getByTestId('load_more_spinner')).toBeTruthy();
    expect(screen.queryByText('đã tải tất cả tin')).toBeNull();

    await screen.rerender(<LoadMoreFooter isLoading={false} />);
    expect(screen.getByText('đã tải tất cả tin')).toHaveStyle({ color: '#909090', fontSize: 16 });

    await screen.rerender(<LoadMoreFooter isHidden isLoading={false} />);
    expect(screen.queryByTestId('load_more_footer')).toBeNull();
  });
});

describe('SectionTitleBar', () => {
  // Both presses happen before the clock moves, so they form one burst. The 16 ms let a report
  // that waits for the next frame arrive, and the empty argument list proves that the press event
  // is not handed on to the owner.
  it('shows "Title" by default and reports a press with no argument, once per burst', async () => {
    const onPress = jest.fn();
    await render(<SectionTitleBar onPress={onPress} testID="section" />);
    expect(screen.getByText('Title')).toHaveStyle({ color: '#8C8D99', fontSize: 15 });
    await fireEvent.press(screen.getByTestId('section'));
    await fireEvent.press(screen.getByTestId('section'));
    await advance(16);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0]).toEqual([]);
  });

  // Without onPress the bar must not be announced as a button, as assistive technology would then
  // offer a press that does nothing. Adding the handler on a re-render turns the same bar into an
  // enabled button named by its title.
  it('is a button only when its owner takes the press', async () => {
    await render(<SectionTitleBar title="Hãy cập nhật mật khẩu mới của bạn" testID="section" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('section')).toBeDisabled();

    await screen.rerender(
      <SectionTitleBar title="Hãy cập nhật mật khẩu mới của bạn" onPress={jest.fn()} testID="section" />,
    );
    expect(screen.getByRole('button', { name: 'Hãy cập nhật mật khẩu mới của bạn' })).toBeEnabled();
  });
});

describe('NoDataPlaceholder', () => {
  it('shows "No data" with the icon, or the text alone with the icon hidden', async () => {
    await render(<NoDataPlaceholder />);
    expect(screen.getByText('No data')).toHaveStyle({ color: '#808080', fontSize: 16 });
    expect(screen.getByTestId('no_data_placeholder_icon')).toBeTruthy();

    await screen.rerender(<NoDataPlaceholder text="Chưa có tin" isIconHidden />);
    expect(screen.getByText('Chưa có tin')).toBeTruthy();
    expect(screen.queryByTestId('no_data_placeholder_icon')).toBeNull();
  });

  // The press is made on the text and still reaches the owner's handler, after a frame's worth of
  // time and without the event as an argument.
  it('reports a press through the guard', async () => {
    const onPress = jest.fn();
    await render(<NoDataPlaceholder onPress={onPress} text="Trống" />);
    await fireEvent.press(screen.getByText('Trống'));
    await advance(16);
    expect(onPress).toHaveBeenCalledWith();
  });
});
