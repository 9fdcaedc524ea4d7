/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { useTestServers } from '../../../test/apiTestKit';
import { startTestHttpServer, type TestHttpServer } from '../../../test/httpServer';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { RevozarClient } from '../../api/RevozarClient';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { createAppStore, type AppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { ForgotPasswordTexts as T } from './forgotPasswordChecks';
import { AFTER_BOX_DELAY_MS, ForgotPasswordScreen, forgotPasswordScreenOptions, REQUEST_DELAY_MS } from './index';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const OTP = '/app_api_v1/general/otp';
const UPDATE = '/app_api_v1/user/update_password';
const STEP1_TITLE = 'Mã OTP đã được gửi đến số điện thoại ****5678, dùng mã OTP này để tạo mật khẩu mới';

let server: TestHttpServer;
let store: AppStore;
let alertSpy: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
/** Calls of the client that have not settled yet. */
let pending = 0;

function trackClient(name: 'requestOTP' | 'updatePassword') {
  const original = RevozarClient[name].bind(RevozarClient) as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(RevozarClient, name).mockImplementation((...args: unknown[]) => {
    pending++;
    return original(...args).finally(() => {
      pending--;
    }) as never;
  });
}

/** Lets the requests so far be answered and what follows be done. */
const answered = (count: number) => settle(() => server.requests.length >= count && pending === 0);

beforeAll(async () => {
  server = await startTestHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  server.reset();
  useTestServers({ api: server.url, timeoutMs: 60000 });
  RevozarClient.setup('', '', '');
  store = createAppStore({ rootScreen: 'FORGOT_PASSWORD' });
  alertSpy = jest.spyOn(alerts, 'presentAlert').mockImplementation(() => undefined);
  toastSpy = jest.spyOn(alerts, 'presentToast').mockImplementation(() => undefined);
  pending = 0;
  trackClient('requestOTP');
  trackClient('updatePassword');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const toasts = () => toastSpy.mock.calls.map((call) => call[0]);
const alertTexts = () => alertSpy.mock.calls.map(([title, message]) => `${title}: ${message}`);

async function mount() {
  await render(
    <Provider store={store}>
      <ForgotPasswordScreen />
    </Provider>,
  );
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Asks for the code with this ID and lets the answer arrive. */
async function requestCode(id: string) {
  const before = server.requests.length;
  await type('forgot_password_username', id);
  await tap(screen.getByText('Lấy mã OTP'));
  await advance(REQUEST_DELAY_MS);
  await answered(before + 1);
}

/** Reaches step 2 through a granted code request and "Tiếp tục". */
async function reachStep2(id = ' 079200001234 ', open: () => Promise<unknown> = mount) {
  server.on('GET', OTP, { body: { status: true, message: '', data: { mobilePhone: '****5678' } } });
  await open();
  await requestCode(id);
  await tap(screen.getByText('Tiếp tục'));
  await advance(400);
  expect(screen.getByTestId('reset_password_form')).toBeTruthy();
}

async function fillStep2(code: string, password: string, confirm: string) {
  await type('reset_password_code', code);
  await type('reset_password_new', password);
  await type('reset_password_confirm', confirm);
}

async function changePassword() {
  const before = server.requests.length;
  await tap(screen.getByText('Đổi mật khẩu'));
  await advance(REQUEST_DELAY_MS);
  await answered(before + 1);
}

describe('step 1: the code request', () => {
  it('an empty ID gives the alert and asks nothing', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    await mount();
    expect(logEvent).toHaveBeenCalledWith('ForgotPasswordScreen');
    await type('forgot_password_username', '   ');
    await tap(screen.getByText('Lấy mã OTP'));
    await advance(1000);
    expect(alertTexts()).toEqual(['Vuraz: Vui lòng nhập username']);
    expect(alertSpy.mock.calls[0][2]).toEqual([{ text: 'OK', onPress: undefined }]);
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it('asks 250 ms after the press with the trimmed ID, then opens the box with the announced number', async () => {
    server.on('GET', OTP, { body: { status: true, message: '', data: { mobilePhone: '****5678' } } });
    await mount();
    await type('forgot_password_username', ' 079200001234 ');
    await tap(screen.getByText('Lấy mã OTP'));
    await advance(REQUEST_DELAY_MS - 30);
    await settle();
    expect(server.requests).toHaveLength(0);
    await advance(30);
    await answered(1);
    expect(server.last()).toMatchObject({ method: 'GET', path: OTP, query: { idNumber: '079200001234' } });
    expect(screen.getByText(STEP1_TITLE)).toBeTruthy();
    expect(screen.getByText(Strings.reset_passwd_step1_details)).toBeTruthy();
    expect(screen.getByText('Gửi lại')).toBeTruthy();
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    // Still step 1 until the box closes.
    expect(screen.getByTestId('forgot_password_form')).toBeTruthy();
  });

  it.each([
    [
      'a refusal with a message',
      { status: 200, body: { status: false, message: 'Tài khoản không tồn tại' } },
      'Tài khoản không tồn tại',
    ],
    [
      'an HTTP error that carries a refusal',
      { status: 429, body: { status: false, message: 'Vui lòng chờ 60 giây' } },
      'Vui lòng chờ 60 giây',
    ],
    ['a grant without data', { status: 200, body: { status: true } }, T.otpRequestFailed],
  ])('%s: the toast, no box, still step 1', async (_case, reply, toast) => {
    server.on('GET', OTP, reply);
    await mount();
    await requestCode('079');
    await advance(300);
    expect(toasts()).toEqual([toast]);
    expect(screen.queryByText(STEP1_TITLE)).toBeNull();
    expect(screen.getByTestId('forgot_password_form')).toBeTruthy();
  });

  it('the ID keyboard starts numeric and the toggle switches it to letters', async () => {
    await mount();
    const field = screen.getByTestId('forgot_password_username');
    expect(field.props.keyboardType).toBe('numeric');
    await fireEvent.press(screen.getByText('abc'));
    expect(screen.getByTestId('forgot_password_username').props.keyboardType).toBe('default');
    expect(screen.getByText('123')).toBeTruthy();
  });

  it('"Gửi lại" closes the box into step 2 and asks again 500 ms later, through the 250 ms wait', async () => {
    await reachStep2();
    server.reset();
    server.on('GET', OTP, { body: { status: true, data: { mobilePhone: '****5678' } } });
    // The step-1 box again, from "Lấy mã OTP mới" in step 2.
    await tap(screen.getByText('Lấy mã OTP mới'));
    await advance(REQUEST_DELAY_MS);
    await answered(1);
    expect(screen.getByText(STEP1_TITLE)).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    await tap(screen.getByText('Gửi lại'));
    await advance(AFTER_BOX_DELAY_MS + REQUEST_DELAY_MS - 40);
    await settle();
    expect(server.requests).toHaveLength(1);
    await advance(40);
    await answered(2);
    expect(server.last().query.idNumber).toBe('079200001234');
    expect(screen.getByTestId('reset_password_form')).toBeTruthy();
  });

  it('leaving before the delayed request sends nothing', async () => {
    await mount();
    await type('forgot_password_username', '079');
    await tap(screen.getByText('Lấy mã OTP'));
    await screen.unmount();
    await advance(1000);
    await settle();
    expect(server.requests).toHaveLength(0);
  });
});

describe('step 2: the password change', () => {
  it('shows the number called, sends the password exactly as typed, and leads back to login', async () => {
    await reachStep2();
    expect(screen.getByTestId('reset_password_call_note')).toHaveTextContent(
      'VURAZ sẽ gọi đến số ****5678 và thông báo \n mã xác thực tài khoản trong vòng 60 giây.',
    );
    server.on('PUT', UPDATE, { body: { status: true, message: 'OK' } });
    await fillStep2(' 1234 ', ' s3cret ', ' s3cret ');
    await changePassword();
    expect(server.last()).toMatchObject({
      method: 'PUT',
      path: UPDATE,
      json: expect.objectContaining({ idNumber: '079200001234', otp_code: '1234', password: ' s3cret ' }),
    });
    expect(screen.getByText(Strings.reset_passwd_step2_success)).toBeTruthy();
    expect(screen.getByText(Strings.reset_passwd_step2_details)).toBeTruthy();
    expect(screen.queryByText('Gửi lại')).toBeNull();
    await tap(screen.getByText('Tiếp tục'));
    await advance(AFTER_BOX_DELAY_MS - 40);
    expect(store.getState().rootScreen).toBe('FORGOT_PASSWORD');
    await advance(40);
    expect(store.getState().rootScreen).toBe('LOGIN');
  });

  it.each([
    ['no code', '', '123456', '123456', T.missingCode],
    ['a short password', '1234', '12345', '12345', T.shortNewPassword],
    ['a different confirmation', '1234', '123456', '654321', T.confirmationMismatch],
  ])('%s: the alert of the first failing check and no request', async (_case, code, password, confirm, text) => {
    await reachStep2();
    server.reset();
    await fillStep2(code, password, confirm);
    await tap(screen.getByText('Đổi mật khẩu'));
    await advance(1000);
    await settle();
    expect(alertTexts()).toEqual([`Vuraz: ${text}`]);
    expect(server.requests).toHaveLength(0);
    expect(screen.getByTestId('reset_password_form')).toBeTruthy();
  });

  it('refusals go to the error line, each replacing the last; only status true succeeds and clears it', async () => {
    await reachStep2();
    await fillStep2('9999', '123456', '123456');
    server.once('PUT', UPDATE, { status: 400, body: { status: false, message: 'Mã OTP không đúng' } });
    await changePassword();
    expect(screen.getByTestId('error_message')).toHaveTextContent('Mã OTP không đúng');
    // An answer without a status is no success.
    server.once('PUT', UPDATE, { status: 200, body: { message: 'Mã OTP đã hết hạn' } });
    await advance(600);
    await changePassword();
    expect(screen.getByTestId('error_message')).toHaveTextContent('Mã OTP đã hết hạn');
    expect(screen.queryByText(Strings.reset_passwd_step2_success)).toBeNull();
    expect(toasts()).toEqual([]);
    // The success that follows leaves no refusal behind its box.
    server.once('PUT', UPDATE, { status: 200, body: { status: true } });
    await advance(600);
    await changePassword();
    expect(screen.getByText(Strings.reset_passwd_step2_success)).toBeTruthy();
    expect(screen.queryByTestId('error_message')).toBeNull();
  });

  it.each([
    [
      'a server error with a message',
      { status: 500, body: { status: false, message: 'Hệ thống đang bảo trì' } },
      'Hệ thống đang bảo trì',
    ],
    ['a server error without a body', { status: 502 }, T.passwordChangeFailed],
  ])('%s: a toast about the password change, still step 2 with the typed texts', async (_case, reply, toast) => {
    await reachStep2();
    await fillStep2('1234', '123456', '123456');
    server.on('PUT', UPDATE, reply);
    await changePassword();
    await advance(300);
    expect(toasts()).toEqual([toast]);
    expect(toasts()).not.toContain(T.otpRequestFailed);
    expect(screen.getByTestId('reset_password_code').props.value).toBe('1234');
    expect(screen.queryByText(Strings.reset_passwd_step2_success)).toBeNull();
  });

  it('"Đăng nhập" in either step goes back to the login screen', async () => {
    await mount();
    await tap(screen.getByText('Đăng nhập'));
    expect(store.getState().rootScreen).toBe('LOGIN');
  });
});

describe('inside a stack of the signed-in app', () => {
  let nav: RenderedStack;

  /** The screen pushed over a settings screen, as the signed-in stacks hold it. */
  async function openInStack() {
    store = createAppStore({ rootScreen: 'MAIN' });
    nav = await renderStack(store, [
      { name: 'Settings', component: Opener },
      { name: 'ForgotPassword', component: ForgotPasswordScreen, options: forgotPasswordScreenOptions },
    ]);
    await act(async () => nav.ref.navigate('ForgotPassword'));
    await advance(0);
    expect(nav.names()).toEqual(['Settings', 'ForgotPassword']);
  }

  it('"Đăng nhập" goes back to the opener and keeps the signed-in root', async () => {
    await openInStack();
    await tap(screen.getByText('Đăng nhập'));
    expect(nav.names()).toEqual(['Settings']);
    expect(store.getState().rootScreen).toBe('MAIN');
  });

  it('after the password change, "Tiếp tục" goes back 500 ms later instead of switching to login', async () => {
    await reachStep2(' 079200001234 ', openInStack);
    server.on('PUT', UPDATE, { body: { status: true, message: 'OK' } });
    await fillStep2('1234', '123456', '123456');
    await changePassword();
    await tap(screen.getByText('Tiếp tục'));
    await advance(AFTER_BOX_DELAY_MS - 40);
    expect(nav.names()).toEqual(['Settings', 'ForgotPassword']);
    await advance(40);
    expect(nav.names()).toEqual(['Settings']);
    expect(store.getState().rootScreen).toBe('MAIN');
  });
});
