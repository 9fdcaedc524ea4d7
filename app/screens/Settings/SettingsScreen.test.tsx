/** @jest-environment node */
// The settings screen on the real store, with the API on a loopback server, the
// credential store in memory (test/fakes/expoSecureStore) behind the real
// biometric helpers, and the device's biometry, phone, mail and URL opener
// replaced where the screen reaches them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Provider } from 'react-redux';

import type * as SecureStoreFake from '../../../test/fakes/expoSecureStore';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { DEMO_ACCOUNTS, recordedAnswer } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { RevozarClient } from '../../api/RevozarClient';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { clipboard } from '../../platform/clipboard';
import { linking } from '../../platform/linking';
import { mailComposer } from '../../platform/mailComposer';
import { phone } from '../../platform/phone';
import { AppActions } from '../../state/AppActions';
import { checkBioEnable, getAccount, saveAccount } from '../../state/actions/bio';
import { logoutResponse } from '../../state/actions/session';
import { createAppStore, type AppStore } from '../../state/store';
import { KeychainHelper } from '../../utils/KeychainHelper';
import { Strings } from '../../utils/Strings';
import { SettingsScreen } from './index';

// Jest lifts this call above the imports, so the factory requires the kit itself instead of using
// an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

/**
 * The same module under its fake's type, which gives the tests the controls `__reset`,
 * `__setPrompt` and `__setFailure`.
 */
const secureStore = jest.requireMock('expo-secure-store') as typeof SecureStoreFake;
const api = setUpLoopbackApi();
const CARD = '/app_api_v1/ho_admin/app_generate_cart';
const IS_PRO = '/app_api_v1/merchant/is_pro';
// The recorded answers: an issued employee card; the account-type switch allowed (the
// demo merchant's answer) or not (everybody else's).
const ISSUED_CARD = { body: recordedAnswer('ho_admin/app_generate_cart', DEMO_ACCOUNTS.pro) };
const MAY_SWITCH = { body: recordedAnswer('merchant/is_pro', DEMO_ACCOUNTS.merchant) };
const MAY_NOT_SWITCH = { body: recordedAnswer('merchant/is_pro') };
/**
 * The signed-in user's ID number and somebody else's. Stored credentials carry the number as their
 * user name, so the biometric tests use the pair to tell the user's own entry from a foreign one.
 */
const CMND = '079123456789';
const OTHER_CMND = '001099000111';

/**
 * The fan pages are plain https addresses because the screen refuses other kinds, as the support
 * tests show; a test replaces single fields through the `info` option of `mount`.
 */
const APP_INFO = {
  contactPhoneNumber: '19001234',
  contactPhoneNumberPretty: '1900 1234',
  contactEmail: 'hotro@vuraz.test',
  zaloFanpageURL: 'https://zalo.test/vuraz',
  zaloFanpageText: 'Vuraz Zalo',
  facebookFanpageURL: 'https://facebook.test/vuraz',
  facebookFanpageText: 'VURAZ Fanpage',
};
const GENERAL_INFO = { termsOfUsageURL: 'https://vuraz.test/terms', privacyPolicyURL: 'https://vuraz.test/privacy' };

let store: AppStore;
let navigation: { navigate: jest.Mock };
let toasts: string[];
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
/**
 * Calls of the two counted API methods that have started but not yet settled.
 */
let pending: number;

function user(fields: Partial<User> = {}): User {
  // Builds a real `User`, so whatever the class itself provides is kept. The overrides are copied
  // last, and an explicit undefined counts too: `user({ email: undefined })` has no e-mail
  // address.
  return Object.assign(new User(), {
    uid: '9001',
    accessToken: 'tok-1024',
    cmnd: CMND,
    fullName: 'Nguyễn Minh An',
    email: 'an@vuraz.test',
    user_type: 'agent',
    ...fields,
  });
}

/** The device's biometry as expo-local-authentication reports it. */
function biometry(kind: 'fingerprint' | 'none') {
  // Hardware, enrolment and supported types change together, so the device either has a usable
  // fingerprint or nothing at all.
  jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(kind !== 'none');
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(kind !== 'none');
  jest
    .spyOn(LocalAuthentication, 'supportedAuthenticationTypesAsync')
    .mockResolvedValue(kind === 'none' ? [] : [LocalAuthentication.AuthenticationType.FINGERPRINT]);
}

function countPending(name: 'fetchEmployeeCard' | 'fetchMerchantIsPro') {
  // Taken and bound before the spy is installed; looked up inside the replacement, the name would
  // lead back to the spy and recurse without end.
  const original = RevozarClient[name].bind(RevozarClient) as () => Promise<unknown>;
  jest.spyOn(RevozarClient, name).mockImplementation(() => {
    pending++;
    // `finally` counts down for a refused request as well as an answered one, so a 500 cannot
    // leave a waiting test stuck. The real method still runs, so the answers come from the
    // loopback server.
    return original().finally(() => {
      pending--;
    }) as never;
  });
}

beforeEach(() => {
  // The functions in `REAL_IO` stay real because the loopback server needs them to answer; the
  // screen's delays run on the fake clock and move only when a test advances it.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  secureStore.__reset();
  toasts = [];
  dialogs = [];
  pending = 0;
  navigation = { navigate: jest.fn() };
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation(
      (title: string, message: string, buttons: DialogButton[]) => void dialogs.push({ title, message, buttons }),
    );
  // The prompt succeeds unless a test says otherwise; tests of a refused, cancelled or slow prompt
  // replace this after mounting.
  jest.spyOn(LocalAuthentication, 'authenticateAsync').mockResolvedValue({ success: true });
  // `afterEach` restores the real methods, so each test wraps them once and the counts do not
  // stack up.
  countPending('fetchEmployeeCard');
  countPending('fetchMerchantIsPro');
  // No biometry by default. The groups that need it call `biometry('fingerprint')` in their own
  // `beforeEach`, which Jest runs after this one, so theirs wins.
  biometry('none');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function mount({
  me = user(),
  card = ISSUED_CARD as object,
  isPro = MAY_SWITCH as object,
  info = {} as Record<string, unknown>,
} = {}) {
  // Answers are registered before the render, since the screen sends both requests without any
  // action by the user.
  api.server.on('GET', CARD, card);
  api.server.on('GET', IS_PRO, isPro);
  // Later spreads win: the store's default app info, then `APP_INFO`, then the fields of the
  // single test. `{ zaloFanpageURL: url }` therefore changes one address and keeps the rest.
  store = createAppStore({
    myUser: me,
    appInfo: { ...createAppStore().getState().appInfo, ...APP_INFO, ...info },
    generalInfo: GENERAL_INFO as never,
  });
  await render(
    <Provider store={store}>
      <SettingsScreen navigation={navigation} />
    </Provider>,
  );
  // Both conditions are needed. `pending` is also 0 before the first request has gone out, and a
  // request seen by the server may still be waiting for its answer on the client.
  await settle(() => api.server.requests.length >= 2 && pending === 0);
  // The rows are drawn one timer turn after the mount, so a zero-length advance is enough to bring
  // them in.
  await advance(0);
}

/**
 * The pattern also matches the arrows and separators inside a row, so those are filtered out. The
 * ids keep their order on the screen, which lets tests compare sequences and look at the first
 * row.
 */
const rowIDs = () =>
  screen
    .queryAllByTestId(/^settings_row_/)
    .map((row) => row.props.testID as string)
    .filter((id) => !id.endsWith('_arrow') && !id.endsWith('_separator'));

describe('SettingsScreen: rows', () => {
  it('draws the bar, card and headings at once and the rows one turn later; logs its analytics event', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    // An answer that arrives with HTTP success but says `status: false`.
    api.server.on('GET', CARD, { body: { ...ISSUED_CARD.body, status: false } });
    api.server.on('GET', IS_PRO, MAY_NOT_SWITCH);
    store = createAppStore({ myUser: user() });
    await render(
      <Provider store={store}>
        <SettingsScreen navigation={navigation} />
      </Provider>,
    );
    expect(screen.getByTestId('test_UserInfoRow')).toBeTruthy();
    expect(screen.getByText('Quản lí tài khoản')).toBeTruthy();
    expect(screen.getByText('Hỗ trợ')).toBeTruthy();
    expect(screen.getByText('Giới thiệu chung')).toBeTruthy();
    // Read before the clock moves: the headings are there while the list of rows is still empty.
    expect(rowIDs()).toEqual([]);
    await advance(0);
    expect(rowIDs()).toContain('settings_row_notification');
    expect(logEvent).toHaveBeenCalledWith('SettingsScreen');
    // Lets both requests finish inside this test, so that no answer arrives after the mocks and
    // the clock have been put back.
    await settle(() => api.server.requests.length >= 2 && pending === 0);
  });

  it.each([
    [
      'an agent with a card who may switch',
      { me: user(), card: undefined, isPro: undefined },
      ['notification', 'account_type', 'employee_card', 'login_activities', 'edit_password', 'blocked_users'],
      'Chuyên viên  ',
    ],
    [
      'a merchant with a card who may switch',
      { me: user({ user_type: 'merchant' }), card: undefined, isPro: undefined },
      ['notification', 'account_type', 'login_activities', 'edit_password', 'blocked_users'],
      'Đại lí  ',
    ],
    [
      'an agent whose card request fails and who may not switch',
      { me: user(), card: { status: 500, body: {} }, isPro: MAY_NOT_SWITCH },
      ['notification', 'login_activities', 'edit_password', 'blocked_users'],
      null,
    ],
    [
      'an agent whose card answer has no data and whose switch request is refused',
      { me: user(), card: { body: { ...ISSUED_CARD.body, data: null } }, isPro: { status: 500, body: {} } },
      ['notification', 'login_activities', 'edit_password', 'blocked_users'],
      null,
    ],
  ])('shows the account rows of %s (no biometry on the device)', async (_case, answers, rows, typeDetails) => {
    const options: Parameters<typeof mount>[0] = { me: answers.me };
    // Undefined in the table means the default of `mount`: an issued card and permission to
    // switch. The merchant case therefore does have a card, and the missing employee card row
    // comes from the user type.
    if (answers.card) options.card = answers.card;
    if (answers.isPro) options.isPro = answers.isPro;
    await mount(options);
    // Leaves out the support and general rows. The biometric row is let through on purpose: it is
    // in none of the expected lists, so its appearance on a device without biometry would fail the
    // comparison.
    const accountRows = rowIDs().filter(
      (id) => rows.includes(id.replace('settings_row_', '')) || id === 'settings_row_bio',
    );
    expect(accountRows).toEqual(rows.map((row) => `settings_row_${row}`));
    // The details text belongs to the account type row, so the cases without that row give null.
    if (typeDetails) expect(screen.getByText(typeDetails)).toBeTruthy();
    expect(screen.queryByTestId('settings_loading')).toBeNull();
  });

  it('keeps the loading note until both answers are in; a failed card request says so', async () => {
    // Held requests reach the server but get no answer until they are released, which lets the
    // test settle the two one at a time and look at the screen in between.
    const card = holdRequests(api.server, 'GET', CARD);
    const type = holdRequests(api.server, 'GET', IS_PRO);
    store = createAppStore({ myUser: user() });
    await render(
      <Provider store={store}>
        <SettingsScreen navigation={navigation} />
      </Provider>,
    );
    await advance(0);
    await settle(() => card.held.length === 1 && type.held.length === 1);
    expect(screen.getByTestId('settings_loading')).toHaveTextContent('Đang tải');
    card.held[0].release({ status: 500, body: {} });
    // Waits for the client to have taken in the failure, from 2 pending to 1, not just for the
    // server to have sent it. The loading note must survive this half-way state.
    await settle(() => pending === 1);
    expect(screen.getByTestId('settings_loading')).toHaveTextContent('Đang tải');
    type.held[0].release(MAY_SWITCH);
    await settle(() => pending === 0);
    expect(screen.queryByTestId('settings_loading')).toBeNull();
    // The two answers act independently: the failed card request removes only the employee card
    // row, while the permission still brings the account type row.
    expect(screen.getByTestId('settings_row_account_type')).toBeTruthy();
    expect(screen.queryByTestId('settings_row_employee_card')).toBeNull();
    // The error toast is delayed, so the clock has to move before it can be seen.
    await advance(250);
    expect(toasts).toEqual([Strings.unknown_error]);
  });

  // Every case mounts afresh with the default agent, who has a card and may switch, so all the
  // rows named here are drawn. The two web pages take their addresses from `GENERAL_INFO`.
  it.each([
    ['settings_row_notification', 'NotificationSetting', undefined],
    ['settings_row_login_activities', 'LoginActivities', undefined],
    ['settings_row_edit_password', 'EditPassword', undefined],
    ['settings_row_blocked_users', 'BlockedUsers', undefined],
    ['settings_row_account_type', 'ChangeAccountType', undefined],
    ['settings_row_employee_card', 'EmployeeCard', undefined],
    ['settings_row_about', 'AboutVuraz', undefined],
    ['settings_row_terms', 'WebView', { mode: 0, title: 'Điều khoản sử dụng', url: 'https://vuraz.test/terms' }],
    ['settings_row_privacy', 'WebView', { mode: 0, title: 'Chính sách bảo mật', url: 'https://vuraz.test/privacy' }],
    ['settings_qr_button', 'QRScannerScreen', undefined],
    ['test_UserInfoRow', 'Profile', undefined],
  ])('%s opens %s', async (testID, route, params) => {
    await mount();
    await tap(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });
});

describe('SettingsScreen: the biometric switch', () => {
  beforeEach(() => {
    biometry('fingerprint');
    secureStore.__setPrompt(async () => undefined);
  });

  /** What the row shows: the status text, which follows the switch's value. */
  const switchValue = () => {
    const status = screen.getByTestId('settings_bio_status').props.children as string;
    // The switch may carry its value as `on` or as `value`, so whichever is present is read.
    // Comparing it with the status text makes every call of this helper a check that the two
    // agree.
    const shown = screen.getByTestId('settings_bio_switch').props;
    expect(shown.on ?? shown.value).toBe(status === 'Đang bật');
    return status === 'Đang bật';
  };
  const flip = async () => {
    // Asks for the opposite of what is shown, as a user's touch would. Two flips in a row
    // therefore ask for on and then off, provided the first has already changed the display.
    await fireEvent(screen.getByTestId('settings_bio_switch'), 'valueChange', !switchValue());
    await settle(undefined, 60);
  };

  it('starts the group with the biometric row and shows off when the entry belongs to another ID number', async () => {
    // Stored before the mount, so that the entry is there when the screen first looks for one. It
    // exists but belongs to another number, and the switch must show off.
    await KeychainHelper.saveBioAccount(OTHER_CMND, 'pw-other');
    await mount();
    expect(rowIDs()[0]).toBe('settings_row_bio');
    expect(screen.getByText('Đăng nhập bằng TouchID')).toBeTruthy();
    expect(switchValue()).toBe(false);
    expect(screen.getByTestId('settings_bio_status')).toHaveTextContent('Đang tắt');
  });

  it('turns on with the saved sign-in of this ID number, replacing another number’s entry', async () => {
    await KeychainHelper.saveBioAccount(OTHER_CMND, 'pw-other');
    // Two different records: `saveAccount` keeps the ordinary saved sign-in, `saveBioAccount` the
    // entry for biometric login. Turning the switch on fills the second from the first, so this
    // one must hold the user's own number.
    await saveAccount(CMND, 'pw-mine');
    await mount();
    await flip();
    await advance(250);
    expect(toasts).toEqual(['Đã bật thành công']);
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('settings_bio_status')).toHaveTextContent('Đang bật');
    // `checkBioEnable` gives the ID number that owns the entry, or false when there is none.
    // Getting `CMND` shows that the other number's entry was replaced, not merely that some entry
    // exists.
    await expect(checkBioEnable()).resolves.toBe(CMND);
  });

  // Without a saved sign-in of the same number there is no password to store for this user, so the
  // screen asks for a new login. Somebody else's saved sign-in must count as none.
  it.each([
    ['no saved sign-in', async () => undefined],
    ['a saved sign-in of another ID number', () => saveAccount(OTHER_CMND, 'pw-other').then(() => undefined)],
  ])('with %s opens the re-login popup and goes back to off', async (_case, arrange) => {
    await arrange();
    await mount();
    await flip();
    await advance(400);
    expect(switchValue()).toBe(false);
    expect(screen.getByTestId('settings_relogin_text')).toHaveTextContent(
      'Để sử dụng chức năng này, vui lòng đăng nhập lại trước khi kích hoạt tính năng "Đăng nhập bằng Touch ID" trên Vuraz',
    );
    // The popup is the whole message: no toast beside it, and nothing has been written to the
    // entry.
    expect(toasts).toEqual([]);
    await expect(checkBioEnable()).resolves.toBe(false);
  });

  it('goes back to off without a word when the prompt is cancelled', async () => {
    // With a usable saved sign-in in place, the cancelled prompt is the only thing that can stop
    // the change.
    await saveAccount(CMND, 'pw-mine');
    await mount();
    // Replaces the default success only after the mount. `user_cancel` is the user's own choice
    // and stays silent, unlike the errors in the next test.
    jest
      .spyOn(LocalAuthentication, 'authenticateAsync')
      .mockResolvedValue({ success: false, error: 'user_cancel' } as never);
    await flip();
    await advance(400);
    expect(switchValue()).toBe(false);
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('settings_relogin_popup')).toBeNull();
  });

  // Three failures at two points, the prompt and the write that follows it, with one outcome: the
  // switch falls back, one toast appears and no entry is left.
  it.each([
    [
      'the prompt fails',
      () =>
        jest
          .spyOn(LocalAuthentication, 'authenticateAsync')
          .mockResolvedValue({ success: false, error: 'authentication_failed' } as never),
    ],
    [
      'the prompt is locked out',
      () =>
        jest
          .spyOn(LocalAuthentication, 'authenticateAsync')
          .mockResolvedValue({ success: false, error: 'lockout' } as never),
    ],
    [
      'the entry cannot be written',
      () => jest.spyOn(KeychainHelper, 'saveBioAccount').mockRejectedValue(new Error('keystore locked')),
    ],
  ])('goes back to off and says so when %s', async (_case, arrange) => {
    await saveAccount(CMND, 'pw-mine');
    await mount();
    // Called after the mount, so the failure strikes the change itself and not the screen's start.
    arrange();
    await flip();
    await advance(400);
    expect(switchValue()).toBe(false);
    expect(toasts).toEqual(['Chưa bật được đăng nhập nhanh, bạn vui lòng thử lại']);
    secureStore.__setFailure(null);
    await expect(checkBioEnable()).resolves.toBe(false);
  });

  it('turns off by emptying the entry, whoever it belongs to; a store failure keeps it on and says so', async () => {
    await KeychainHelper.saveBioAccount(CMND, 'pw-mine');
    // Both records hold the same credentials at first, so the checks at the end can tell which of
    // them the switch has emptied.
    await saveAccount(CMND, 'pw-mine');
    await mount();
    expect(switchValue()).toBe(true);

    // Set only now, because the screen had to read the entry successfully to start as on.
    secureStore.__setFailure(new Error('keystore locked'));
    await flip();
    await advance(250);
    // The entry could not be emptied, so the switch returns to on and keeps matching what is
    // stored.
    expect(switchValue()).toBe(true);
    expect(toasts).toEqual([Strings.unknown_error]);

    // Once the store works again the same action succeeds. `toasts` collects over the whole test,
    // so the list below holds the earlier error as well.
    secureStore.__setFailure(null);
    await flip();
    await advance(250);
    expect(switchValue()).toBe(false);
    expect(toasts).toEqual([Strings.unknown_error, 'Đã tắt thành công']);
    await expect(checkBioEnable()).resolves.toBe(false);
    // Turning off empties only the biometric entry; the ordinary saved sign-in stays, so the
    // switch can be turned on again later.
    await expect(getAccount()).resolves.toMatchObject({ username: CMND, password: 'pw-mine' });
  });

  it('a second change while the first waits for the prompt acts on the value the first set, and the switch ends on what is stored', async () => {
    await saveAccount(CMND, 'pw-mine');
    await mount();
    let passPrompt: () => void = () => undefined;
    jest.spyOn(LocalAuthentication, 'authenticateAsync').mockImplementation(
      () =>
        new Promise((resolve) => {
          // Keeps the resolver so that the test decides when the prompt passes. Until then the
          // first change hangs between the touch and the write.
          passPrompt = () => resolve({ success: true });
        }),
    );
    await flip();
    // The switch shows on while the prompt is still open, before anything has been stored. That is
    // why the next flip asks for off.
    expect(switchValue()).toBe(true);
    await flip();
    expect(switchValue()).toBe(false);
    // The second change did not wait for the first: it has already finished and the entry is
    // empty.
    expect(await checkBioEnable()).toBe(false);
    // Now the first change goes on from where it stopped and writes its entry, after the second
    // has emptied it.
    passPrompt();
    await settle(undefined, 60);
    await advance(250);
    // The toasts follow the order of completion, not of the touches: the later "off" finished
    // first.
    expect(toasts).toEqual(['Đã tắt thành công', 'Đã bật thành công']);
    // The switch ends on what is stored.
    expect(switchValue()).toBe(true);
    await expect(checkBioEnable()).resolves.toBe(CMND);
  });
});

describe('SettingsScreen: the re-login popup and the logout', () => {
  beforeEach(() => biometry('fingerprint'));

  // Expects that the test has saved no sign-in, since that is what makes turning on end in the
  // popup. The wait of 400 ms covers the delay before it opens.
  async function openPopup() {
    await mount();
    await fireEvent(screen.getByTestId('settings_bio_switch'), 'valueChange', true);
    await settle(undefined, 60);
    await advance(400);
    expect(screen.getByTestId('settings_relogin_popup')).toBeTruthy();
  }

  it('"Để sau" closes the popup and asks nothing', async () => {
    await openPopup();
    await tap(screen.getByText('Để sau'));
    // Well past the 500 ms after which the other button would ask its question, so an empty list
    // means that none was scheduled.
    await advance(1000);
    expect(screen.queryByTestId('settings_relogin_popup')).toBeNull();
    expect(dialogs).toEqual([]);
  });

  it('"Đăng nhập lại" asks the logout question 500 ms later; "Đăng xuất" logs out this device 500 ms after', async () => {
    // The replacement returns a thunk, as the real action does for the store to dispatch, so
    // pressing the button runs no real logout.
    const logout = jest.spyOn(AppActions, 'logout').mockImplementation(() => async () => true);
    const track = jest.spyOn(RevozarClient, 'trackEvent');
    await openPopup();
    await tap(screen.getByText('Đăng nhập lại'));
    // The two advances make 490 ms; the rest of the 500 ms has to pass within the tap itself.
    // Further down the handler is called directly, and there 490 and 10 add up to the full delay.
    await advance(470);
    expect(dialogs).toEqual([]);
    await advance(20);
    expect(dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      ['Vuraz', 'Bạn có muốn đăng xuất?', ['Đóng', 'Đăng xuất']],
    ]);
    // The popup is already gone when the question appears, so the two are never on the screen
    // together here.
    expect(screen.queryByTestId('settings_relogin_popup')).toBeNull();

    // Index 1 is "Đăng xuất" and index 0 "Đóng", in the order checked above. `onPress` is optional
    // on a dialog button, hence the `?.`.
    dialogs[0].buttons[1].onPress?.();
    // The event is sent at the press, before the delay that holds back the logout.
    expect(track).toHaveBeenCalledWith('USER_LOGOUT');
    await advance(490);
    expect(logout).not.toHaveBeenCalled();
    await advance(10);
    expect(logout).toHaveBeenCalledWith(false);
  });

  it('a logout that fails (offline) shows the logout alert 250 ms later', async () => {
    await mount();
    await act(async () => {
      // Dispatches the failed answer directly, so no logout request is needed to reach the alert.
      store.dispatch(logoutResponse({ status: false, message: 'offline' }));
    });
    await advance(240);
    expect(dialogs).toEqual([]);
    await advance(10);
    // The user sees the fixed text from `Strings`, not the "offline" message carried by the
    // answer.
    expect(dialogs.map(({ message, buttons }) => [message, buttons.map((b) => b.text)])).toEqual([
      [Strings.logout_error, ['Đóng']],
    ]);
  });

  it('"Đóng" in the question does nothing', async () => {
    // Only watched, not replaced: the test passes because the function is never reached.
    const logout = jest.spyOn(AppActions, 'logout');
    await openPopup();
    await tap(screen.getByText('Đăng nhập lại'));
    await advance(500);
    dialogs[0].buttons[0].onPress?.();
    // Twice the 500 ms that "Đăng xuất" would take, so a logout that was merely delayed would show
    // up here.
    await advance(1000);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('SettingsScreen: support rows', () => {
  it('calls the hot-line, writes to support and opens the fan pages from the app info', async () => {
    // The three device services are replaced with ones that succeed, so nothing leaves the test
    // and only the arguments matter.
    const dial = jest.spyOn(phone, 'dial').mockResolvedValue();
    const compose = jest.spyOn(mailComposer, 'compose').mockResolvedValue();
    const openURL = jest.spyOn(linking, 'openURL').mockResolvedValue();
    await mount();
    expect(screen.getByText('1900 1234')).toBeTruthy();
    expect(screen.getByText('Vuraz Zalo')).toBeTruthy();

    await tap(screen.getByTestId('settings_row_hotline'));
    // The number dialled is the compact form, while the row shows the one with a space.
    expect(dial).toHaveBeenCalledWith('19001234', { prompt: true });
    await tap(screen.getByTestId('settings_row_email'));
    // The body names the sender by the account's e-mail address, so that support knows whom to
    // answer.
    expect(compose).toHaveBeenCalledWith({
      recipients: ['hotro@vuraz.test'],
      ccRecipients: [],
      bccRecipients: [],
      subject: 'Vuraz: yêu cầu hỗ trợ',
      body: 'Send from: an@vuraz.test\n',
    });
    await tap(screen.getByTestId('settings_row_zalo'));
    await tap(screen.getByTestId('settings_row_facebook'));
    // Comparing the whole list of calls also shows that each tap opened exactly one page, in the
    // order of the taps.
    expect(openURL.mock.calls).toEqual([['https://zalo.test/vuraz'], ['https://facebook.test/vuraz']]);
  });

  // The address comes from the app info, so the screen checks it before opening. These cases
  // differ from the accepted https form in the scheme, in the credentials placed before the host,
  // or in having no address.
  it.each([
    ['plain http', 'http://zalo.test/vuraz'],
    ["the app's own link", 'dozivezazav://callsipsupport?url=1900'],
    ['an address with credentials', 'https://user:pw@zalo.test/vuraz'],
    ['a script', 'javascript:alert(1)'],
    ['missing', ''],
  ])('opens no fan page that is %s, and says so', async (_case, url) => {
    const openURL = jest.spyOn(linking, 'openURL').mockResolvedValue();
    await mount({ info: { zaloFanpageURL: url } });
    await tap(screen.getByTestId('settings_row_zalo'));
    // Gives both the toast and a wrongly opened page time to appear before the checks.
    await advance(1000);
    expect(openURL).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Không mở được trang này']);
  });

  it('stays silent when the dialler fails, and says so when the URL opener fails', async () => {
    jest.spyOn(phone, 'dial').mockRejectedValue(new Error('no dialler'));
    jest.spyOn(linking, 'openURL').mockRejectedValue(new Error('no browser'));
    // The e-mail field is absent as well, so the screen also has to draw for a user without an
    // address.
    await mount({ me: user({ email: undefined }) });
    await tap(screen.getByTestId('settings_row_hotline'));
    await advance(1000);
    // Checked before the fan pages are tapped, so a toast from the dialler could not hide among
    // theirs.
    expect(toasts).toEqual([]);
    for (const row of ['zalo', 'facebook']) await tap(screen.getByTestId(`settings_row_${row}`));
    await advance(1000);
    // One toast for each failed page, so the same text is expected twice.
    expect(toasts).toEqual(['Không mở được trang này', 'Không mở được trang này']);
    expect(dialogs).toEqual([]);
    expect(screen.getByTestId('test_settings_screen')).toBeTruthy();
  });

  it('where no mail app takes the e-mail (the browser), says where to write and copies the address', async () => {
    // The rejection takes the place of a device without a mail app; the screen has to turn it into
    // instructions the user can follow by hand.
    jest.spyOn(mailComposer, 'compose').mockRejectedValue(new Error('no mail app'));
    const copied = jest.spyOn(clipboard, 'setText').mockResolvedValue();
    await mount({ me: user({ email: undefined }) });
    await tap(screen.getByTestId('settings_row_email'));
    await advance(300);
    expect(dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      [
        'Không mở được ứng dụng e-mail',
        'Máy của bạn chưa có ứng dụng e-mail để soạn thư. Bạn hãy gửi e-mail cho bộ phận hỗ trợ theo địa chỉ hotro@vuraz.test.',
        ['Đóng', 'Sao chép địa chỉ'],
      ],
    ]);
    // Index 1 is the copy button. The async `act` lets the clipboard promise settle, so the
    // confirming toast can be scheduled before the clock moves on.
    await act(async () => dialogs[0].buttons[1].onPress?.());
    await advance(300);
    // Only the bare address is copied, not the sentence around it.
    expect(copied).toHaveBeenCalledWith('hotro@vuraz.test');
    expect(toasts).toEqual(['Đã sao chép địa chỉ e-mail']);
  });
});
