/*
 * Checks the account list shown when one ID number has several accounts: what each row draws, what
 * a tap hands back, and how creation dates are formatted. The drawing tests share two records that
 * differ in their optional fields, and a fake clock drives delayed presses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { accountDate, LoginUserList } from './LoginUserList';

// 2020-01-08 12:00 UTC: the same calendar day in every time zone from -11 to +11.
const MIDDAY = 1578484800;

/**
 * The first record leaves prefix, picture and description empty and the second fills all three, so
 * each optional part is tested both present and absent.
 */
const USERS = [
  { ID: '1', fullName: 'Nguyễn Minh An', prefix: '', avatarImage: '', rsm_description: '', createdDate: MIDDAY },
  {
    ID: '2',
    fullName: 'Trần Bình',
    prefix: 'MB',
    avatarImage: 'https://example.com/a.png',
    rsm_description: 'Cộng đồng Miền Bắc',
    createdDate: MIDDAY,
  },
];

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('LoginUserList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the title bar and no row for an empty list', async () => {
    await render(<LoginUserList users={[]} />);
    expect(screen.getByText('Đăng nhập bằng tài khoản')).toBeTruthy();
    expect(screen.queryAllByTestId('login_user_row')).toHaveLength(0);
  });

  // "Nguyễn Minh An" gives "NA", from the first and last words. "TB" must be missing because the
  // second account has a picture.
  it('draws each account in order: tag only with a prefix, initials without a picture, description line only when set', async () => {
    await render(<LoginUserList users={USERS} />);
    const [first, second] = screen.getAllByTestId('login_user_row');
    expect(within(first).queryByTestId('prefix_tag')).toBeNull();
    expect(within(first).getByText('NA')).toBeTruthy();
    expect(within(first).queryByTestId('login_user_description')).toBeNull();
    expect(within(first).getByText('08/01/2020')).toBeTruthy();
    expect(within(second).getByTestId('prefix_tag')).toHaveTextContent('MB');
    expect(within(second).queryByText('TB')).toBeNull();
    expect(within(second).getByText('Cộng đồng Miền Bắc')).toHaveStyle({ fontStyle: 'italic' });
  });

  // The row's callback is checked after 20 ms of fake time, the close icon's straight after the
  // press. The empty `toHaveBeenCalledWith()` asserts a call without arguments.
  it('hands the tapped record back unchanged; the close icon hands nothing', async () => {
    const onUserRowPress = jest.fn();
    const onClosePress = jest.fn();
    await render(<LoginUserList users={USERS} onUserRowPress={onUserRowPress} onClosePress={onClosePress} />);
    await fireEvent.press(screen.getAllByTestId('login_user_row')[1]);
    await advance(20);
    expect(onUserRowPress).toHaveBeenCalledWith(USERS[1]);
    await fireEvent.press(screen.getByTestId('login_user_list_close'));
    expect(onClosePress).toHaveBeenCalledWith();
  });

  // Dates are in seconds, as a number or a numeric string; read as milliseconds, 1578484800 would
  // fall in January 1970. Missing, empty or non-numeric input gives an empty text.
  it.each([
    [MIDDAY, '08/01/2020'],
    [String(MIDDAY), '08/01/2020'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('shows the creation date %j as %j', (createdDate, text) => {
    expect(accountDate(createdDate)).toBe(text);
  });
});
