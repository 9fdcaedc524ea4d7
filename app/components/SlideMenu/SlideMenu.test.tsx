/*
 * Checks the plain drawer panel, the parts offered by useSlideMenuParts and the support mail
 * address. A harness component calls the hook inside a real store, draws its parts and hands the
 * latest value to the tests, which then press rows or call the handlers directly. Navigation is a
 * fake that records its calls in order, while logout, alerts, dialling and link opening are
 * replaced, so nothing leaves the test. Each test gets a new store, and changes to it are made
 * before mounting so that the first drawing shows them.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { linking } from '../../platform/linking';
import { phone } from '../../platform/phone';
import { updateAppInfo } from '../../state/actions/account';
import { logout } from '../../state/actions/session';
import { createAppStore, type AppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import {
  editPasswordSpace,
  MENU_ITEMS,
  SlideMenu,
  supportMailURL,
  useSlideMenuParts,
  type MenuItem,
  type SlideMenuParts,
} from './index';

// The mock keeps the shape of the real action, a function that returns a thunk, so the store can
// dispatch it and get a promise. Jest hoists this call above the imports, which is why the module
// under test receives the mock.
jest.mock('../../state/actions/session', () => ({ logout: jest.fn(() => () => Promise.resolve(true)) }));
const mockedLogout = logout as unknown as jest.Mock;

/**
 * Both methods write to one list, because two separate mocks would not show at a glance that the
 * drawer was closed before the navigation.
 */
function fakeNavigation() {
  const calls: unknown[][] = [];
  return {
    calls,
    dispatch: jest.fn((action: unknown) => calls.push(['dispatch', action])),
    navigate: jest.fn((...args: unknown[]) => calls.push(['navigate', ...args])),
  };
}

/**
 * Filled by Harness after a render, so a test must mount before it reads this.
 */
let parts: SlideMenuParts;
function Harness({
  navigation,
  tree = 'normal',
}: {
  navigation: ReturnType<typeof fakeNavigation>;
  tree?: 'normal' | 'merchant';
}) {
  const value = useSlideMenuParts(navigation, tree);
  // No dependency list: the effect runs after every render, and the tests never hold handlers from
  // an earlier one.
  useEffect(() => {
    parts = value;
  });
  return (
    <>
      {value.renderUserInfo()}
      {value.renderMenu()}
      {value.renderSeparatorLine()}
      {value.renderContactBlock()}
    </>
  );
}

let store: AppStore;
/**
 * Renders with whatever store the current test holds and returns the navigation, so a test can
 * inspect the calls of the default fake.
 */
async function mount(navigation = fakeNavigation(), tree: 'normal' | 'merchant' = 'normal') {
  await render(
    <Provider store={store}>
      <Harness navigation={navigation} tree={tree} />
    </Provider>,
  );
  return navigation;
}

beforeEach(() => {
  jest.useFakeTimers();
  const user = User.objectFromJSON({
    uid: '7',
    fullName: 'Nguyễn An',
    email: 'an@example.invalid',
    accessToken: 't',
  }) as User;
  store = createAppStore({ myUser: user });
});

afterEach(() => jest.useRealTimers());

describe('SlideMenu panel', () => {
  it('is a plain panel that never draws again', async () => {
    const navigation = fakeNavigation();
    const view = await render(<SlideMenu navigation={navigation} />);
    expect(screen.getByTestId('slide_menu')).toBeTruthy();
    expect(screen.queryByTestId('slide_menu_items')).toBeNull();
    const before = screen.toJSON();
    await view.rerender(<SlideMenu navigation={fakeNavigation()} tree="merchant" />);
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('slide menu parts', () => {
  it('shows the user, the two items and the contact rows', async () => {
    await mount();
    expect(screen.getByText('Nguyễn An')).toBeTruthy();
    // Only the label is matched, since the text after it is computed from the user.
    expect(screen.getByText(/^Tham gia:/)).toBeTruthy();
    expect(MENU_ITEMS.map((item) => item.title)).toEqual(['Thiết lập', 'Đổi mật khẩu']);
    expect(screen.getByText('Thiết lập')).toBeTruthy();
    expect(screen.getByText('Hotline:')).toBeTruthy();
    expect(screen.getByText('Email:')).toBeTruthy();
    expect(screen.getByText('Zalo:')).toBeTruthy();
    expect(screen.getByText('Giờ làm việc:')).toBeTruthy();
  });

  // The cases show a floor at 0 for low windows, and 600 - 534 = 66 for a higher one.
  it.each([
    [534, 0],
    [400, 0],
    [600, 66],
  ])('on a window %i high the space above "Đổi mật khẩu" is %i', (height, space) => {
    expect(editPasswordSpace(height)).toBe(space);
  });

  // onItemPress looks at the type alone, so the other fields are fillers. This also allows types
  // that MENU_ITEMS doesn't list.
  const item = (type: MenuItem['type']): MenuItem => ({ type, title: type, icon: 0, iconSize: 16 });

  // Each row gives a type, a tree and the expected arguments of navigate. The params belong to the
  // innermost screen, and the tree decides the path to it, as with MerchantBSH for the inbox. The
  // null for 'home' means that the drawer closes and no navigation follows.
  it.each([
    [
      'settings',
      'normal',
      [
        'Home',
        {
          screen: 'MainTabNavigator',
          params: { screen: 'SettingTab', params: { screen: 'Settings', params: undefined } },
        },
      ],
    ],
    [
      'edit_password',
      'normal',
      [
        'Home',
        {
          screen: 'MainTabNavigator',
          params: { screen: 'HomeTab', params: { screen: 'EditPassword', params: undefined } },
        },
      ],
    ],
    [
      'inbox',
      'merchant',
      [
        'Home',
        {
          screen: 'MainTabNavigator',
          params: {
            screen: 'MerchantBSH',
            params: { screen: 'Inbox', params: { category: 'admin', title: 'Thông báo' } },
          },
        },
      ],
    ],
    ['home', 'normal', null],
  ] as const)('"%s" closes the drawer first, then opens its screen (%s tree)', async (type, tree, navigateArgs) => {
    const navigation = await mount(fakeNavigation(), tree);
    await act(async () => parts.onItemPress(item(type)));
    expect(navigation.calls[0]).toEqual(['dispatch', DrawerActions.closeDrawer()]);
    if (navigateArgs === null) expect(navigation.calls).toHaveLength(1);
    else expect(navigation.calls[1]).toEqual(['navigate', ...navigateArgs]);
  });

  it('asks before logging out, "Không" first, and "Có" signs out', async () => {
    // The alert is captured instead of shown, so the test plays the user by calling the buttons'
    // onPress itself.
    const present = jest.spyOn(alerts, 'presentAlert').mockImplementation(() => undefined);
    const navigation = await mount();
    await act(async () => parts.onItemPress(item('logout')));
    // Leaves time for an alert that is presented with a delay before the captured call is read.
    jest.advanceTimersByTime(250);
    expect(navigation.calls[0]).toEqual(['dispatch', DrawerActions.closeDrawer()]);
    const [title, message, buttons] = present.mock.calls[0];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      Strings.alert_title,
      Strings.logout_confirm,
      ['Không', 'Có'],
    ]);
    // The refusing button comes first on purpose: the mock's count has to be still zero here for
    // the single call below to belong to "Có".
    buttons[0].onPress?.();
    expect(mockedLogout).not.toHaveBeenCalled();
    await act(async () => buttons[1].onPress?.());
    expect(mockedLogout).toHaveBeenCalledTimes(1);
    present.mockRestore();
  });

  it('calls the hotline, writes to support and opens Zalo from the contact rows', async () => {
    const dial = jest.spyOn(phone, 'dial').mockResolvedValue();
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue();
    // Spreading the current appInfo keeps its other fields, as the action is given a whole object.
    // The plain and the pretty phone number differ, so the test can tell which one is shown and
    // which one is dialled.
    store.dispatch(
      updateAppInfo({
        ...store.getState().appInfo,
        contactPhoneNumber: '19001234',
        contactPhoneNumberPretty: '1900.1234',
        contactEmail: 'hotro@example.invalid',
        zaloFanpageURL: 'https://zalo.me/vuraz',
        zaloFanpageText: 'Vuraz',
      }),
    );
    await mount();
    expect(screen.getByText('1900.1234')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('slide_menu_contact_1'));
    await fireEvent.press(screen.getByTestId('slide_menu_contact_2'));
    await fireEvent.press(screen.getByTestId('slide_menu_contact_3'));
    // The press handler doesn't return its promise, so this empty act gives the pending calls a
    // chance to run before they are checked.
    await act(async () => undefined);
    expect(dial).toHaveBeenCalledWith('19001234', { prompt: true });
    // The list follows the order of the presses: the mail from row 2, carrying the stored user's
    // address, then the Zalo page from row 3.
    expect(open.mock.calls.map((call) => call[0])).toEqual([
      supportMailURL('hotro@example.invalid', 'an@example.invalid'),
      'https://zalo.me/vuraz',
    ]);
    dial.mockRestore();
    open.mockRestore();
  });

  it('builds the support mail without copies, and keeps the address from adding fields', () => {
    expect(supportMailURL('hotro@example.invalid', 'an@example.invalid')).toBe(
      'mailto:hotro@example.invalid?subject=Vuraz%3A%20y%C3%AAu%20c%E1%BA%A7u%20h%E1%BB%97%20tr%E1%BB%A3&body=Send%20from%3A%20an%40example.invalid%0A',
    );
    // The "?" and "=" in the address come out as %3F and %3D, while both "@" stay readable. The
    // only bare "?" is then the one before subject, so the cc text remains part of the address.
    expect(supportMailURL('a@b.c?cc=x@y.z', undefined)).toMatch(/^mailto:a@b\.c%3Fcc%3Dx@y\.z\?subject=/);
  });
});
