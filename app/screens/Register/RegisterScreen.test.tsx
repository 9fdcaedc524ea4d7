/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { useTestServers } from '../../../test/apiTestKit';
import { startTestHttpServer, type TestHttpServer } from '../../../test/httpServer';
import { holdRequests } from '../../../test/recordingStore';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { RevozarClient } from '../../api/RevozarClient';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { createAppStore, type AppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { RegisterScreen } from './RegisterScreen';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const API = '/app_api_v1/';
const VALIDATE = `${API}user/register_validate`;
const REGISTER = `${API}user/register`;
const RESEND = `${API}user/resend-password`;
const REFERRAL = `${API}user/referral`;
const MISSING = 'Vui lòng nhập thông tin';
const SUCCESS_TITLE = 'Mật khẩu đăng nhập đã được gửi đến số điện thoại ****345678';
const ANNA = { ID: '1', subscriptionID: 'S1', fullName: 'Nguyễn Thị An', userReferralStatus: true };

let server: TestHttpServer;
let store: AppStore;
let navigate: jest.Mock;
let toastSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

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
  store = createAppStore({ rootScreen: 'REGISTER' });
  navigate = jest.fn();
  toastSpy = jest.spyOn(alerts, 'presentToast').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(alerts, 'presentAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const toasts = () => toastSpy.mock.calls.map((call) => call[0]);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const cardHeight = () => styleOf('register_card').minHeight;
const atStep = (step: 1 | 2) => styleOf(step === 1 ? 'register_step1_layer' : 'register_step2_layer').top !== -2000;
const fieldInput = (name: string) => screen.getByTestId(`register_${name}_input`);

async function mount() {
  await render(
    <Provider store={store}>
      <RegisterScreen navigation={{ navigate }} />
    </Provider>,
  );
  await advance(1);
}

async function fill(fields: { name?: string; phone?: string; cmnd?: string }) {
  if (fields.name !== undefined) await fireEvent.changeText(fieldInput('full_name'), fields.name);
  if (fields.phone !== undefined) await fireEvent.changeText(fieldInput('phone'), fields.phone);
  if (fields.cmnd !== undefined) await fireEvent.changeText(fieldInput('cmnd'), fields.cmnd);
  await advance(1);
}

const mainButton = () => screen.getByTestId('register_main_button');

/** Presses the main button and gives the guard time to settle. */
async function pressMain() {
  await tap(mainButton());
  await advance(600);
}

/** Lets the requests so far be answered and their results be drawn. */
async function answered(count: number) {
  await settle(
    () =>
      server.requests.length >= count &&
      !store.getState().isRegisterValidateProcessing &&
      !store.getState().isRegisterProcessing &&
      !store.getState().isSendPasswordProcessing &&
      !store.getState().isGetUsersProcessing,
  );
  await advance(300);
}

/** Step 1 done with these values, the validation granted: the screen is at step 2. */
async function reachStep2(gender?: 'Nam' | 'Nữ') {
  server.on('PUT', VALIDATE, { body: { status: true } });
  await mount();
  await fill({ name: 'Nguyễn Văn Mới', phone: '0912345678', cmnd: '079123456789' });
  if (gender) await tap(screen.getByText(gender));
  await tap(screen.getByTestId('register_consent'));
  await pressMain();
  await answered(1);
  expect(atStep(2)).toBe(true);
  expect(screen.getByText('Hoàn thành')).toBeTruthy();
}

async function pickAnna() {
  server.on('GET', REFERRAL, { body: { status: true, data: [ANNA] } });
  const before = server.requests.length;
  await fireEvent.changeText(screen.getByTestId('referral_picker_search'), '0909');
  await advance(500);
  await answered(before + 1);
  await fireEvent.press(screen.getByText('Nguyễn Thị An'));
  await advance(1);
}

describe('step 1', () => {
  it('empty fields: three errors and a card 45 points taller; typing clears that field’s error', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    await mount();
    expect(logEvent).toHaveBeenCalledWith('RegisterScreen');
    expect(cardHeight()).toBe(440);
    await pressMain();
    expect(screen.getAllByText(MISSING)).toHaveLength(3);
    expect(cardHeight()).toBe(485);
    await fill({ phone: '0' });
    await advance(400);
    expect(screen.getAllByText(MISSING)).toHaveLength(2);
    expect(cardHeight()).toBe(470);
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it('a name of blanks is as missing as an empty one', async () => {
    await mount();
    await fill({ name: '    ', phone: '0912345678', cmnd: '079123456789' });
    await tap(screen.getByTestId('register_consent'));
    await pressMain();
    expect(screen.getAllByText(MISSING)).toHaveLength(1);
    expect(screen.getByTestId('register_full_name_error')).toHaveTextContent(MISSING);
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it('without the consent only the toast shows and nothing is sent', async () => {
    await mount();
    await fill({ name: 'An', phone: '0912345678', cmnd: '079123456789' });
    await pressMain();
    expect(toasts()).toEqual(['Bạn cần phải đồng ý với Chính sách bảo mật và Điều khoản sử dụng']);
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it('the validation: its payload, the loading button, one request at a time; a refusal stays in step 1', async () => {
    const held = holdRequests(server, 'PUT', VALIDATE);
    await mount();
    await fill({ name: 'Nguyễn Văn Mới', phone: '0912345678', cmnd: '079123456789' });
    await tap(screen.getByTestId('register_consent'));
    await pressMain();
    await held.arrived(1);
    expect(held.held[0].request.form).toMatchObject({
      fullName: 'Nguyễn Văn Mới',
      idNumber: '079123456789',
      mobilePhone: '0912345678',
    });
    expect(held.held[0].request.form).not.toHaveProperty('sex');
    expect(held.held[0].request.form).not.toHaveProperty('cmnd');
    expect(screen.getByTestId('register_main_button_spinner')).toBeTruthy();
    await pressMain();
    await settle();
    expect(held.held).toHaveLength(1);

    held.held[0].release({ body: { status: false, message: 'Số CMND đã được đăng ký' } });
    await answered(1);
    expect(toasts()).toEqual(['Số CMND đã được đăng ký']);
    expect(screen.queryByTestId('register_main_button_spinner')).toBeNull();
    expect(atStep(1)).toBe(true);
    expect(fieldInput('full_name').props.value).toBe('Nguyễn Văn Mới');
  });

  it('the policy links open the web page of the registration stack', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('register_policy_link'));
    await fireEvent.press(screen.getByTestId('register_usage_link'));
    const info = store.getState().generalInfo;
    expect(navigate.mock.calls).toEqual([
      ['WebView', { url: info.privacyPolicyURL, title: 'Chính sách bảo mật' }],
      ['WebView', { url: info.termsOfUsageURL, title: 'Điều khoản sử dụng' }],
    ]);
  });

  it('"Quay lại" leaves the registration', async () => {
    await mount();
    await tap(screen.getByText('Quay lại'));
    expect(store.getState().rootScreen).toBe('LOGIN');
  });
});

describe('step 2', () => {
  it('registers with the picked referrer and the chosen gender, then the box, "Gửi lại" and on to login', async () => {
    await reachStep2('Nữ');
    // No pick yet: the grey button does nothing.
    await pressMain();
    await settle();
    expect(server.requests.filter((r) => r.path === REGISTER)).toHaveLength(0);

    await pickAnna();
    server.on('PUT', REGISTER, { body: { status: true } });
    await pressMain();
    await answered(3);
    const sent = server.requests.find((r) => r.path === REGISTER)!;
    expect(sent.method).toBe('PUT');
    expect(sent.form).toMatchObject({
      fullName: 'Nguyễn Văn Mới',
      idNumber: '079123456789',
      mobilePhone: '0912345678',
      sex: 'female',
      referralID: 'S1',
    });
    expect(sent.form).not.toHaveProperty('userReferral');
    expect(screen.getByText(SUCCESS_TITLE)).toBeTruthy();
    expect(screen.getByText(Strings.register_success_details)).toBeTruthy();

    server.once('GET', RESEND, { body: { status: true } });
    await tap(screen.getByText('Gửi lại'));
    await answered(4);
    expect(server.last()).toMatchObject({ method: 'GET', path: RESEND, query: { idNumber: '079123456789' } });
    expect(screen.getByText(SUCCESS_TITLE)).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();

    server.once('GET', RESEND, { status: 500 });
    await advance(600);
    await tap(screen.getByText('Gửi lại'));
    await answered(5);
    expect(alertSpy.mock.calls).toEqual([['Vuraz', Strings.unknown_error, [{ text: 'Đóng' }]]]);
    expect(screen.getByText(SUCCESS_TITLE)).toBeTruthy();

    await tap(screen.getByText('Tiếp tục'));
    expect(store.getState().rootScreen).toBe('LOGIN');
  });

  it('"Bỏ qua" registers without a referrer; no gender chosen sends "none"', async () => {
    await reachStep2();
    await pickAnna();
    // A new empty search shows the skip again; the pick it drops is not sent either way.
    await fireEvent.changeText(screen.getByTestId('referral_picker_search'), '');
    await advance(500);
    server.on('PUT', REGISTER, { body: { status: true } });
    await tap(screen.getByText('Bỏ qua'));
    await answered(3);
    const sent = server.requests.find((r) => r.path === REGISTER)!;
    expect(sent.form).toMatchObject({ sex: 'none', idNumber: '079123456789' });
    expect(sent.form).not.toHaveProperty('referralID');
  });

  it('taps while the registration is on its way register once; after a refusal a tap registers again, after the success none', async () => {
    await reachStep2();
    await pickAnna();
    const held = holdRequests(server, 'PUT', REGISTER);
    await tap(mainButton());
    await advance(50);
    await tap(mainButton());
    await tap(screen.getByTestId('register_main_button_centre'));
    await advance(600);
    await pressMain();
    await held.arrived(1);
    await settle();
    expect(held.held).toHaveLength(1);

    held.held[0].release({ body: { status: false, message: 'Số điện thoại đã được đăng ký' } });
    await answered(3);
    server.once('PUT', REGISTER, { body: { status: true } });
    await pressMain();
    await answered(4);
    expect(screen.getByText(SUCCESS_TITLE)).toBeTruthy();
    // The registration was taken: a tap behind the box sends it no more.
    await pressMain();
    await settle();
    expect(server.requests.filter((r) => r.path === REGISTER)).toHaveLength(2);
  });

  it('a refused registration shows the alert and keeps the pick for another try', async () => {
    await reachStep2();
    await pickAnna();
    server.once('PUT', REGISTER, { body: { status: false, message: 'Số điện thoại đã được đăng ký' } });
    await pressMain();
    await answered(3);
    expect(alertSpy.mock.calls).toEqual([['Vuraz', 'Số điện thoại đã được đăng ký', [{ text: 'Đóng' }]]]);
    expect(screen.queryByText(SUCCESS_TITLE)).toBeNull();
    server.once('PUT', REGISTER, { body: { status: true } });
    await pressMain();
    await answered(4);
    expect(server.last().form).toMatchObject({ referralID: 'S1' });
    expect(screen.getByText(SUCCESS_TITLE)).toBeTruthy();
  });
});
