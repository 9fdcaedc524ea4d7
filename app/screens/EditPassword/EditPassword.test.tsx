/** @jest-environment node */
// The password change in a real stack with its header, the code screen as a
// stand-in whose params the test drives, and the update against a loopback server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { REAL_IO, settle } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { AppActions } from '../../state/AppActions';
import { createAppStore, type AppStore } from '../../state/store';
import { KeychainHelper } from '../../utils/KeychainHelper';
import { Strings } from '../../utils/Strings';
import { EditPassword, editPasswordOptions, newPasswordProblem } from './index';

// Jest lifts this call above the imports, so the modules loaded there already get the replaced
// settings. The factory has to use `require` because the imported names are not yet available when
// it runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const UPDATE = '/app_api_v1/user/update_password';
const CMND = '079123456789';

/**
 * These four are filled again for each test: the hook below resets the lists and the logout spy,
 * and `mount` makes a new store.
 */
let store: AppStore;
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
let forceLogout: jest.SpyInstance;
let toasts: string[];

beforeEach(async () => {
  // The clock is faked so that tests can step over delays, but the functions named in `REAL_IO`
  // stay real, since the loopback server and the awaited writes depend on actual I/O.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  dialogs = [];
  toasts = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  // An alert is recorded instead of shown, so its button does nothing until a test calls `onPress`
  // itself. That makes it possible to look at the state between the alert and its closing.
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons }),
    );
  forceLogout = jest.spyOn(AppActions, 'forceLogout').mockReturnValue((() => Promise.resolve()) as never);
  // Saved sign-ins outlive a store, so both entries are overwritten here; otherwise one test's
  // password could be found by the next.
  await KeychainHelper.saveAccount('', '');
  await KeychainHelper.saveBioAccount('', '');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The asynchronous `act` also lets promises and state updates started by the timers finish before
 * the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function mount(): Promise<RenderedStack> {
  store = createAppStore({
    myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024', idNumber: CMND }) as User,
  });
  return renderStack(
    store,
    [
      { name: 'Settings', component: Opener },
      { name: 'EditPassword', component: EditPassword, options: editPasswordOptions },
    ],
    ['OTPScreen'],
  );
}

/**
 * The screen is reached from Settings and not mounted first, so that there is a screen to return
 * to when the password change ends.
 */
async function openEdit(): Promise<RenderedStack> {
  const nav = await mount();
  await act(async () => nav.ref.navigate('EditPassword'));
  await advance(0);
  return nav;
}

async function fill(newPassword: string, confirm: string) {
  await fireEvent.changeText(screen.getByTestId('edit_password_new_field'), newPassword);
  await fireEvent.changeText(screen.getByTestId('edit_password_confirm_field'), confirm);
}

async function pressNext() {
  await fireEvent.press(screen.getByTestId('edit_password_next'));
  await advance(300);
}

/**
 * The handlers are left out so that whole dialogs can be compared with `toEqual`; functions would
 * differ every time.
 */
const dialogTexts = () => dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]);

describe('newPasswordProblem', () => {
  // The rows also fix the order of the tests. 'abc1234 ' against 'abc1234' differs too, yet the
  // blank at the end is reported first. 'abc' fails by its 3 characters, '1234567' has 7 but no
  // letter, and 'mật khẩu' passes because a blank inside is allowed.
  it.each([
    ['', '', 'Vui lòng nhập mật khẩu mới'],
    ['   ', '   ', 'Vui lòng nhập mật khẩu mới'],
    ['abc1234', 'abc12345', 'Mật khẩu mới không khớp. Bạn vui lòng kiểm tra lại'],
    // Blanks belong to the password: a confirmation without them does not match.
    // Blanks at the ends are refused, never cut off.
    [' abc1234 ', ' abc1234 ', 'Mật khẩu không được bắt đầu hoặc kết thúc bằng khoảng trắng'],
    ['abc1234 ', 'abc1234', 'Mật khẩu không được bắt đầu hoặc kết thúc bằng khoảng trắng'],
    // The rule of the note: 7 characters and a letter.
    ['abc', 'abc', 'Mật khẩu phải từ 7 kí tự và có ít nhất 1 chữ cái'],
    ['1234567', '1234567', 'Mật khẩu phải từ 7 kí tự và có ít nhất 1 chữ cái'],
    ['mật khẩu', 'mật khẩu', null],
    ['abc1234', 'abc1234', null],
  ])('%j / %j', (password, confirm, problem) => {
    expect(newPasswordProblem(password, confirm)).toBe(problem);
  });
});

describe('EditPassword', () => {
  it('shows the form and its note, with both fields hidden and without a show button', async () => {
    await openEdit();
    expect(screen.getByText('Hãy cập nhật mật khẩu mới của bạn')).toBeTruthy();
    expect(screen.getByTestId('edit_password_note')).toHaveTextContent(
      'Lưu ý: Mật khẩu phải từ 7 kí tự và có ít nhất 1 chữ cái',
    );
    for (const id of ['edit_password_new', 'edit_password_confirm']) {
      expect(screen.getByTestId(`${id}_field`).props.secureTextEntry).toBe(true);
      expect(screen.queryByTestId(`${id}_reveal`)).toBeNull();
    }
  });

  // Both words of the mismatch row have 8 characters and letters, so they get past the password
  // rule and reach the comparison.
  it.each([
    ['an empty password', '  ', '  ', 'Vui lòng nhập mật khẩu mới'],
    ['a mismatch', 'matkhau1', 'matkhau2', 'Mật khẩu mới không khớp. Bạn vui lòng kiểm tra lại'],
  ])('refuses %s with a closable alert and stays', async (_case, password, confirm, message) => {
    const nav = await openEdit();
    await fill(password, confirm);
    await pressNext();
    expect(dialogTexts()).toEqual([['Vuraz', message, ['Đóng']]]);
    expect(nav.current()).toBe('EditPassword');
  });

  it('opens the code screen once for two quick presses, with the request for the signed-in account', async () => {
    const nav = await openEdit();
    await fill('mat khau1', 'mat khau1');
    // The clock does not move between the two presses, so they fall at the same fake moment; the
    // list of route names then proves that just one code screen was put on the stack.
    await fireEvent.press(screen.getByTestId('edit_password_next'));
    await fireEvent.press(screen.getByTestId('edit_password_next'));
    await advance(300);
    expect(nav.current()).toBe('OTPScreen');
    expect(nav.names()).toEqual(['Settings', 'EditPassword', 'OTPScreen']);
    expect(dialogs).toEqual([]);
    const params = nav.params('OTPScreen') as Record<string, any>;
    expect(params).toMatchObject({
      onBackPressCallBack: null,
      dataForOTP: {},
      apiParams: { idNumber: CMND, password: 'mat khau1' },
    });
  });

  it('the submit key of the confirmation acts as "Tiếp tục"', async () => {
    const nav = await openEdit();
    await fill('abc1234', 'abc1234');
    // The key calls the screen's step directly and not through the header button, so no time has
    // to pass beyond the pending timers.
    await fireEvent(screen.getByTestId('edit_password_confirm_field'), 'submitEditing');
    await advance(0);
    expect(nav.current()).toBe('OTPScreen');
  });

  it('sends the code and the password as typed, then rewrites the saved sign-ins and signs out on "Đóng"', async () => {
    // The biometric entry carries the same ID number as the signed-in user, which is the condition
    // for its being rewritten; a later test covers a different number.
    await KeychainHelper.saveBioAccount(CMND, 'old-password');
    // The biometric entry is rewritten only behind the biometric prompt.
    const prompt = jest.spyOn(LocalAuthentication, 'authenticateAsync').mockResolvedValue({ success: true });
    api.server.on('PUT', UPDATE, { body: { status: true, message: 'OK' } });
    const nav = await openEdit();
    await fill('moi 1234', 'moi 1234');
    await pressNext();
    const params = nav.params('OTPScreen') as Record<string, any>;

    let answer: unknown;
    await act(async () => {
      // This is what the code screen does: it adds the typed code to the params it was given and
      // passes them to the request. The assertions below show `otpCode` leaving as `otp_code`,
      // with the access token added.
      answer = await params.apiRequest({ ...params.apiParams, otpCode: '4321' });
    });
    expect(answer).toMatchObject({ status: true });
    const request = api.server.last();
    expect(request).toMatchObject({ method: 'PUT', path: UPDATE });
    expect(request.json).toMatchObject({
      idNumber: CMND,
      otp_code: '4321',
      password: 'moi 1234',
      accessToken: 'tok-1024',
    });

    // The code screen calls the success step, then goes back.
    await act(async () => {
      params.onRequestSuccessCallback(answer);
      nav.ref.goBack();
    });
    await advance(250);
    expect(dialogTexts()).toEqual([['Vuraz', 'Chúc mừng bạn đã đổi mật khẩu thành công!', ['Đóng']]]);
    // The writes to the keychain run on real I/O, which the fake clock does not move, so they are
    // given time to finish before the entries are read.
    await settle(undefined, 20);
    await expect(KeychainHelper.getAccount()).resolves.toMatchObject({ username: CMND, password: 'moi 1234' });
    await expect(KeychainHelper.getBioAccount()).resolves.toMatchObject({ username: CMND, password: 'moi 1234' });
    expect(prompt).toHaveBeenCalledTimes(1);
    // The writes are done and the alert is open, yet nobody is signed out: the logout waits for
    // the button.
    expect(forceLogout).not.toHaveBeenCalled();

    await act(async () => dialogs[0].buttons[0].onPress?.());
    await settle(() => forceLogout.mock.calls.length === 1);
    expect(nav.current()).toBe('Settings');
  });

  it('a saved sign-in that cannot be rewritten is said, and the logout still follows the writes', async () => {
    // The failure is placed beneath the `saveAccount` action, so the test goes through the
    // screen's own catch, which turns the rejection into `false` and lets the logout follow.
    jest.spyOn(KeychainHelper, 'saveAccount').mockRejectedValue(new Error('keystore locked'));
    const nav = await openEdit();
    await fill('moi12345', 'moi12345');
    await pressNext();
    const params = nav.params('OTPScreen') as Record<string, any>;
    await act(async () => params.onRequestSuccessCallback({ status: true }));
    await advance(250);
    await act(async () => dialogs[0].buttons[0].onPress?.());
    await settle(() => forceLogout.mock.calls.length === 1);
    await advance(250);
    // Exactly one message is expected, because the screen asks whether any write failed and does
    // not report each one.
    expect(toasts).toEqual([Strings.unknown_error]);
  });

  it('leaves a biometric sign-in of another ID number untouched', async () => {
    await KeychainHelper.saveBioAccount('999999999', 'other-secret');
    const nav = await openEdit();
    await fill('moi12345', 'moi12345');
    await pressNext();
    const params = nav.params('OTPScreen') as Record<string, any>;
    await act(async () => params.onRequestSuccessCallback({ status: true }));
    await settle(undefined, 20);
    // The ID number of the entry is 999999999 and not that of the signed-in user, so both its name
    // and its password must come back as they were saved.
    await expect(KeychainHelper.getBioAccount()).resolves.toMatchObject({
      username: '999999999',
      password: 'other-secret',
    });
  });
});
