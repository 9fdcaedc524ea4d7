/*
 * Renders three components of the home screen, `CharAvatar`, `WelcomeUser` and `ChatBoxButton`,
 * and checks what they show and which handler a press reaches. The clock is fake throughout, so
 * presses go through `press`, which also moves it on. Elements are found by test id, and colours
 * are read from the flattened style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { analytics } from '../../platform/analytics';
import { CharAvatar } from '../CharAvatar';
import { ChatBoxButton } from '../ChatBoxButton';
import { WelcomeUser } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The 20 ms let a handler that is called from a timer run before the expectation that follows.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(() => jest.advanceTimersByTime(20));
};
/**
 * A style can be a nested array, so it is flattened before its colour is read.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('CharAvatar', () => {
  it('Lan without a photo shows L on the colour of her name', async () => {
    await render(<CharAvatar testID="avatar" defaultName="Lan" source={{ uri: '' }} />);
    expect(screen.getByText('L')).toBeTruthy();
    expect(colourOf('avatar')).toBe('#8e44ad');
  });

  // The first and the last word give the initials, in capitals: "nguyễn văn an" skips "văn" and
  // gives NA. The space after "Lan " does not count as a second word.
  it.each([
    ['nguyễn văn an', 'NA'],
    ['Lan ', 'L'],
  ])('the name "%s" gives the initials %s', async (name, initials) => {
    await render(<CharAvatar defaultName={name} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  // With neither photo nor letter the avatar falls back to a picture, and the empty name still
  // gets a fixed colour.
  it('an empty name without a photo gives the default picture on the first colour', async () => {
    await render(<CharAvatar testID="avatar" defaultName="" source={{ uri: '' }} />);
    expect(screen.getByTestId('char_avatar_default')).toBeTruthy();
    expect(colourOf('avatar')).toBe('#e67e22');
  });

  it('a photo goes before the initials', async () => {
    await render(<CharAvatar testID="avatar" defaultName="Lan" source={{ uri: 'https://a/p.png' }} />);
    expect(screen.getByTestId('char_avatar_photo')).toBeTruthy();
    expect(screen.queryByText('L')).toBeNull();
  });
});

describe('WelcomeUser', () => {
  // The name button lies inside the row's button, so the check that `onPress` was not called
  // proves that an inner press does not also count as an outer one.
  it('shows the greeting, the community tag, the name and the expand icon; the two presses differ', async () => {
    const onPress = jest.fn();
    const onNamePress = jest.fn();
    await render(
      <WelcomeUser
        prefix="MB"
        name="Nguyễn Minh An"
        onPress={onPress}
        onNamePress={onNamePress}
        avatarTestID="avatar"
        nameTestID="name"
      />,
    );
    expect(screen.getByText('Xin chào!')).toBeTruthy();
    expect(screen.getByTestId('prefix_tag')).toBeTruthy();
    expect(screen.getByTestId('welcome_expand')).toBeTruthy();
    await press('name');
    expect(onNamePress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    await press('avatar');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The tag belongs to the name line, so the prefix "MB" without a name shows nothing; with a
  // name, an empty prefix leaves out just the tag.
  it('without a name shows only the greeting; an empty prefix shows no tag', async () => {
    await render(<WelcomeUser prefix="MB" name="" />);
    expect(screen.getByText('Xin chào!')).toBeTruthy();
    expect(screen.queryByTestId('prefix_tag')).toBeNull();
    expect(screen.queryByTestId('welcome_expand')).toBeNull();
    await screen.rerender(<WelcomeUser prefix="" name="An" />);
    expect(screen.queryByTestId('prefix_tag')).toBeNull();
    expect(screen.getByText('An')).toBeTruthy();
  });
});

describe('ChatBoxButton', () => {
  it.each([
    [0, null],
    [-1, null],
    [12, '12'],
  ])('an unread count of %s shows the badge %s', async (unread, badge) => {
    await render(<ChatBoxButton type="zoda" unread={unread} />);
    if (badge === null) expect(screen.queryByTestId('unread_badge')).toBeNull();
    else expect(screen.getByTestId('unread_badge')).toHaveTextContent(badge);
  });

  // An unknown type such as "other" is drawn and opened as "zoda", yet the event is logged under
  // the type that was given: `event_press_other`.
  it.each([
    ['duruz', 'thread_admin'],
    ['zoda', 'thread_system'],
    ['other', 'thread_system'],
  ])('a press on "%s" logs and opens the persona thread %s', async (type, uid) => {
    const log = jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
    const navigation = { navigate: jest.fn() };
    await render(<ChatBoxButton type={type} navigation={navigation} />);
    await press(`chat_box_button_${type === 'duruz' ? 'duruz' : 'zoda'}`);
    expect(log).toHaveBeenCalledWith(`event_press_${type}`);
    expect(navigation.navigate).toHaveBeenCalledWith('ChatBox', { thread: expect.objectContaining({ uid }) });
  });
});
