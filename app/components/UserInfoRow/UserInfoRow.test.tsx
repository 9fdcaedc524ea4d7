/*
 * Renders the account card under a fixed clock, once through the store and otherwise through the
 * plain view with a user built for the case. The first tests check what is drawn: tag, name,
 * phone, initials and join text. The later ones compare the plain and the editable mode by firing
 * touches and counting which handler ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { createAppStore } from '../../state/store';
import { UserInfoRow, UserInfoRowView } from './index';

const NOW = new Date('2027-03-15T08:00:00Z');
const DAY = 24 * 3600;
/**
 * `createTime` is given in seconds while `getTime` counts milliseconds, hence the division.
 */
const nowSeconds = Math.floor(NOW.getTime() / 1000);

/**
 * Builds a real `User`, not a plain object, because `joinedText` reads the join time just from an
 * instance of the class. `fields` is spread last, so a test overrides single defaults.
 */
function user(fields: Partial<User> = {}): User {
  return Object.assign(new User(), {
    uid: '9001',
    fullName: 'Nguyễn Minh An',
    prefix: 'MB',
    phoneNumber: '0901234567',
    createTime: nowSeconds - 30 * DAY,
    ...fields,
  });
}

beforeEach(() => {
  // Fixing the date as well as the timers keeps the age of an account the same on every run.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock 20 ms inside `act`, so timers that a press sets within that span, and the
 * drawing they cause, are done before the next expectation.
 */
async function frame() {
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

describe('UserInfoRow', () => {
  it('draws the store’s user: tag, name, full phone number and join time', async () => {
    const store = createAppStore({ myUser: user() });
    await render(
      <Provider store={store}>
        <UserInfoRow />
      </Provider>,
    );
    expect(screen.getByTestId('prefix_tag')).toHaveTextContent('MB');
    expect(screen.getByTestId('test_UserInfoRow_fullname')).toHaveTextContent('Nguyễn Minh An');
    expect(screen.getByText('0901234567')).toBeTruthy();
    expect(screen.getByTestId('test_UserInfoRow_joined')).toHaveTextContent(/^Tham gia: /);
  });

  it('shows no tag for an account without a community prefix', async () => {
    await render(<UserInfoRowView userInfo={user({ prefix: '' })} />);
    expect(screen.queryByTestId('prefix_tag')).toBeNull();
  });

  // One word gives one letter; from three words the first and the last count, so "Nguyễn Minh An"
  // gives N and A and skips "Minh".
  it.each([
    ['a one-word name', 'An', 'A'],
    ['a longer name', 'Nguyễn Minh An', 'NA'],
  ])('shows the initials of %s without a picture', async (_case, fullName, initials) => {
    await render(<UserInfoRowView userInfo={user({ fullName, avatarImage: '' })} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  // The cases lie a month either side of two years. Counted back from 15 March 2027, 23 months is
  // 15 April 2025 and reads as time ago, while 25 months is 15 February 2025 and reads as a date.
  // Day 15 exists in each month, so `setUTCMonth` cannot spill into the next one.
  it.each([
    [23, false],
    [25, true],
  ])('an account made %i months ago shows its date: %s', async (months, asDate) => {
    const created = new Date(NOW);
    created.setUTCMonth(created.getUTCMonth() - months);
    await render(<UserInfoRowView userInfo={user({ createTime: Math.floor(created.getTime() / 1000) })} />);
    const joined = screen.getByTestId('test_UserInfoRow_joined');
    if (asDate) expect(joined).toHaveTextContent(/^Tham gia: \d{2}\/\d{2}\/\d{4}$/);
    else expect(joined).toHaveTextContent(/^Tham gia: .*trước$/);
  });

  it('plain: the card, its arrow and the avatar (at touch-down) all call onPress', async () => {
    const onPress = jest.fn();
    await render(<UserInfoRowView userInfo={user()} onPress={onPress} />);
    // The avatar answers to touch-down, so `pressIn` is fired by name and the call is counted
    // without advancing the clock.
    await fireEvent(screen.getByTestId('test_UserAvatar_touch'), 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('test_UserInfoRow'));
    await frame();
    expect(onPress).toHaveBeenCalledTimes(2);
    // Puts 600 ms between two debounced presses, so the arrow's press is judged apart from the
    // card's.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await fireEvent.press(screen.getByTestId('test_UserInfoRow_arrow'));
    await frame();
    expect(onPress).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('test_UserInfoRow_edit_badge')).toBeNull();
    // The role tells the two modes apart: here the card itself is a button, while the editable
    // card must have no role.
    expect(screen.getByTestId('test_UserInfoRow').props.accessibilityRole).toBe('button');
  });

  it('editable: the avatar changes the picture, the name opens the switcher, the rest does nothing', async () => {
    const onAvatarPress = jest.fn();
    const onFullnamePress = jest.fn();
    const onPress = jest.fn();
    await render(
      <UserInfoRowView
        userInfo={user()}
        onPress={onPress}
        onAvatarPress={onAvatarPress}
        onFullnamePress={onFullnamePress}
      />,
    );
    // The arrow leads onward from a plain card, so the editable one swaps it for the pencil badge
    // on the avatar.
    expect(screen.queryByTestId('test_UserInfoRow_arrow')).toBeNull();
    expect(screen.getByTestId('test_UserInfoRow_edit_badge')).toBeTruthy();
    expect(screen.getByTestId('test_UserInfoRow_expand')).toBeTruthy();

    await fireEvent(screen.getByTestId('test_UserAvatar_touch'), 'pressIn');
    expect(onAvatarPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('test_UserInfoRow_name'));
    await frame();
    expect(onFullnamePress).toHaveBeenCalledTimes(1);
    // The card itself takes no presses: only the avatar and the name are buttons.
    expect(screen.getByTestId('test_UserInfoRow').props.accessibilityRole).toBeUndefined();
    expect(onPress).not.toHaveBeenCalled();
  });

  // `onAvatarPress` alone makes the card editable; the name becomes a button through its own
  // handler, independently of that mode.
  it('without onFullnamePress the name is no button and has no expand icon', async () => {
    await render(<UserInfoRowView userInfo={user()} onAvatarPress={jest.fn()} />);
    expect(screen.queryByTestId('test_UserInfoRow_name')).toBeNull();
    expect(screen.queryByTestId('test_UserInfoRow_expand')).toBeNull();
  });
});
