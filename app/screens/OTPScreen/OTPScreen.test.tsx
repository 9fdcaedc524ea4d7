/** @jest-environment node */
// The code screen in a real stack above a caller, asking for the call and
// confirming with the loopback API server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, advance, settle, tap } from '../../../test/screenHarness';
import { RevozarClient } from '../../api/RevozarClient';
import { alerts, type DialogButton } from '../../platform/alerts';
import { createAppStore } from '../../state/store';
import { OTPScreen, otpScreenOptions, type OTPScreenParams } from './index';

// The factory loads its helper with require because jest lifts jest.mock above the imports, where
// an imported binding could not be used yet.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const OTP = '/app_api_v1/general/otp';
const VERIFY = '/app_api_v1/general/otp_verify';

/**
 * Both lists are refilled by the spies in beforeEach and emptied there too, so a test sees just
 * its own messages.
 */
let toasts: string[];
let dialogs: { title: string; message: string; buttons: string[] }[];

beforeEach(() => {
  // REAL_IO stays unfaked so that the loopback server can answer while the clock stands still.
  // Tests therefore wait in two ways: advance moves the fake clock for delays and the countdown,
  // settle waits for real network traffic.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  dialogs = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons: buttons.map((b) => b.text) }),
    );
  // The default is an accepted call, so a test registers its own answer for this route before open
  // when it needs another one; the request goes out at mount.
  api.server.on('GET', OTP, { body: { status: true, message: 'OK', data: { mobilePhone: '0912345678' } } });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const Caller = () => <Text testID="caller">caller</Text>;

/**
 * The filter goes by path alone and counts from the start of the test, so expected lengths are
 * cumulative: a resend is awaited as 2, not 1.
 */
const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);

/**
 * Extra fields replace the defaults whole and are not merged into them. The token in apiParams
 * belongs to the operation, while dataForOTP says whose phone is called, so the two can differ
 * within one test.
 */
const verifyParams = (extra: Partial<OTPScreenParams> = {}): OTPScreenParams => ({
  onBackPressCallBack: null,
  dataForOTP: {},
  apiParams: { accessToken: 'tok-b' },
  apiRequest: (params) => RevozarClient.verifyOTP(params),
  onRequestSuccessCallback: jest.fn(),
  ...extra,
});

/** The caller with the code screen opened on top; waits for the call request's answer. */
async function open(params: OTPScreenParams | undefined, calls = 1): Promise<RenderedStack> {
  const nav = await renderStack(createAppStore(), [
    { name: 'Caller', component: Caller },
    { name: 'OTPScreen', component: OTPScreen, options: otpScreenOptions },
  ]);
  await act(async () => nav.ref.navigate('OTPScreen', params));
  // With calls = 0 this wait is skipped, since a screen without params sends no request. Otherwise
  // it ends when the request has reached the server, which is before the screen has handled the
  // answer; the advance below gives it room for that.
  if (calls > 0) await settle(() => requestsTo(OTP).length === calls);
  await advance(300);
  return nav;
}

async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp_code_field'), code);
}

/** Types a code and lets the confirmation run to its answer. */
async function confirm(code: string, requests = 1) {
  // The code is submitted 250 ms after typing, so the request cannot be awaited before the clock
  // has moved that far. The requests argument is the total number of confirmations in the test so
  // far.
  await typeCode(code);
  await advance(250);
  await settle(() => requestsTo(VERIFY).length === requests);
  await advance(300);
}

describe('OTPScreen: the call request', () => {
  it('closes at once without parameters and asks for no call', async () => {
    const nav = await open(undefined, 0);
    await advance(10);
    expect(nav.current()).toBe('Caller');
    // Absence can only be checked after real I/O has had a chance to run; without this wait a
    // stray request might still be on its way and the check would pass wrongly.
    await settle(undefined, 20);
    expect(api.server.requests).toEqual([]);
  });

  // In the second case apiParams still carries tok-b, yet tok-1024 is expected: the call takes its
  // account from dataForOTP and never borrows the operation's token.
  it.each([
    ['the chosen account', { accessToken: 'tok-b' }, 'tok-b'],
    ['the signed-in account', {}, 'tok-1024'],
  ])('has %s called and shows the number the server calls', async (_case, dataForOTP, token) => {
    await open(verifyParams({ dataForOTP }));
    expect(requestsTo(OTP)[0].query).toMatchObject({ accessToken: token });
    expect(screen.getByTestId('otp_call_message')).toHaveTextContent(
      'Vuraz sẽ gọi  đến số 0912345678 để thông báo mã xác nhận gồm 4 chữ số. Mã này có hiệu lực trong 5 phút.',
    );
    // 300 ms into the wait no full second has gone by, so the countdown still reads 60.
    expect(screen.getByTestId('otp_countdown')).toHaveTextContent('VURAZ sẽ gọi trong 60 giây');
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  it('closes like the back arrow and shows the message of a refused call', async () => {
    api.server.on('GET', OTP, { body: { status: false, message: 'Bạn đã yêu cầu quá nhiều lần' } });
    const onBackPressCallBack = jest.fn();
    // A refusal that carries text goes through onBackPress, so the caller's back callback runs and
    // the screen closes before the toast is shown.
    const nav = await open(verifyParams({ onBackPressCallBack }));
    expect(nav.current()).toBe('Caller');
    expect(onBackPressCallBack).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Bạn đã yêu cầu quá nhiều lần']);
  });

  // All three end as a refusal with an empty message, which keeps the screen open, unlike a
  // refusal with text. The first also carries a number, to prove that a refused answer's data is
  // not displayed.
  it.each([
    ['a refusal without a message', { body: { status: false, data: { mobilePhone: '0999000111' } } }],
    ['an error answer without a message', { status: 500, body: { status: false, message: '' } }],
    ['no answer at all', { destroy: true }],
  ])('after %s says the call failed and offers a new call at once', async (_case, reply) => {
    api.server.on('GET', OTP, reply);
    const nav = await open(verifyParams());
    expect(nav.current()).toBe('OTPScreen');
    expect(toasts).toEqual(['Gửi mã OTP thất bại']);
    expect(screen.getByTestId('otp_call_message')).not.toHaveTextContent(/0999000111/);
    expect(screen.queryByTestId('otp_countdown')).toBeNull();

    api.server.on('GET', OTP, { body: { status: true, data: { mobilePhone: '0912345678' } } });
    await fireEvent.press(screen.getByTestId('otp_resend'));
    await advance(20);
    await settle(() => requestsTo(OTP).length === 2);
    // The request's arrival is not enough here: the countdown starts only once the answer has been
    // handled, so a second condition is awaited.
    await settle(() => screen.queryByTestId('otp_countdown') !== null);
    expect(screen.getByTestId('otp_countdown')).toHaveTextContent('VURAZ sẽ gọi trong 60 giây');
  });
});

describe('OTPScreen: the code', () => {
  it('sends nothing for three digits and the fourth once, 250 ms later, with the caller fields', async () => {
    api.server.on('POST', VERIFY, { body: { status: false, message: 'Mã xác thực không đúng' } });
    await open(verifyParams());
    await typeCode('123');
    await advance(1000);
    await settle(undefined, 20);
    expect(requestsTo(VERIFY)).toHaveLength(0);

    await typeCode('1234');
    // 249 ms and then 1 ms pin the delay from both sides: nothing is sent just before 250 ms, and
    // the request goes out exactly at it.
    await advance(249);
    await settle(undefined, 20);
    expect(requestsTo(VERIFY)).toHaveLength(0);
    await advance(1);
    await settle(() => requestsTo(VERIFY).length === 1);
    await advance(1000);
    await settle(undefined, 20);
    expect(requestsTo(VERIFY)).toHaveLength(1);
    // The operation receives apiParams merged with otpCode, so the caller's token and the typed
    // code arrive in the same request.
    expect(requestsTo(VERIFY)[0].fields).toMatchObject({ otp_code: '1234', accessToken: 'tok-b' });
  });

  it('a code with blanks is no code of four digits: nothing is submitted', async () => {
    await open(verifyParams());
    await typeCode('12 ');
    // Four characters with a blank would pass the hook's check on length alone, so the field has
    // to hold them back. The empty dialogs list shows that the missing-code alert is not raised
    // either.
    await typeCode('123 ');
    await advance(250 + 250);
    expect(dialogs).toEqual([]);
    await settle(undefined, 20);
    expect(requestsTo(VERIFY)).toHaveLength(0);
  });

  // Only an answer with status false fills the error line, with the fixed text standing in for an
  // empty message. An answer lacking a status, or a failed request, gives a toast instead. The 400
  // row expects the error line, so its body must reach the screen as an answer and not as a thrown
  // error.
  it.each([
    [
      'status false with a message',
      { body: { status: false, message: 'Mã xác thực không đúng' } },
      'Mã xác thực không đúng',
      [],
    ],
    ['status false without a message', { body: { status: false, message: '' } }, 'Thao tác thất bại', []],
    ['a 400 answer', { status: 400, body: { status: false, message: 'Mã hết hạn' } }, 'Mã hết hạn', []],
    ['an answer without status', { body: { message: 'OK' } }, null, ['Thao tác thất bại']],
    ['a server failure', { status: 500, body: 'oops' }, null, ['Thao tác thất bại']],
  ])('stays after %s, without the success callback', async (_case, reply, errorLine, shown) => {
    api.server.on('POST', VERIFY, reply);
    const params = verifyParams();
    const nav = await open(params);
    await confirm('4321');
    expect(nav.current()).toBe('OTPScreen');
    expect(params.onRequestSuccessCallback).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
    if (errorLine === null) expect(screen.queryByTestId('otp_error')).toBeNull();
    else expect(screen.getByTestId('otp_error')).toHaveTextContent(errorLine);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  it('hands the whole accepted answer to the caller before closing', async () => {
    const answer = { status: true, message: 'OK', data: { ID: '77', accessToken: 'tok-77' } };
    api.server.on('POST', VERIFY, { body: answer });
    const seen: string[] = [];
    // The callback has to exist before open returns the stack, so it reads the stack through this
    // holder, filled in afterwards. It records which screen is current when it runs, which proves
    // that the caller hears of the answer before the screen closes.
    const opened: { nav?: RenderedStack } = {};
    const onRequestSuccessCallback = jest.fn(() => void seen.push(`callback at ${opened.nav?.current()}`));
    const nav = await open(verifyParams({ onRequestSuccessCallback }));
    opened.nav = nav;
    await confirm('4321');
    expect(onRequestSuccessCallback).toHaveBeenCalledWith(answer);
    expect(seen).toEqual(['callback at OTPScreen']);
    expect(nav.current()).toBe('Caller');
  });

  it('an operation the server accepted is no failure when the success callback fails: the screen closes', async () => {
    api.server.on('POST', VERIFY, { body: { status: true } });
    const onRequestSuccessCallback = jest.fn(() => {
      throw new Error('no account');
    });
    const nav = await open(verifyParams({ onRequestSuccessCallback }));
    // The throw is caught and logged in runSuccessCallback, so the goBack after it still runs.
    await confirm('4321');
    expect(onRequestSuccessCallback).toHaveBeenCalledTimes(1);
    expect(nav.current()).toBe('Caller');
    expect(toasts).not.toContain('Thao tác thất bại');
  });

  it('runs the operation once when a code is typed again while the first is being confirmed', async () => {
    const verify = holdRequests(api.server, 'POST', VERIFY);
    const params = verifyParams();
    const nav = await open(params);
    await typeCode('1111');
    await advance(250);
    await act(async () => verify.arrived(1));
    expect(screen.getByTestId('loading_overlay')).toBeTruthy();
    // Going back to three digits and then to four makes the field complete a second code while the
    // first request is held; the confirming flag has to drop it.
    await typeCode('111');
    await typeCode('2222');
    await advance(250);
    await settle(undefined, 20);
    expect(verify.held).toHaveLength(1);
    await act(async () => verify.held[0].release({ body: { status: true } }));
    await settle(() => (params.onRequestSuccessCallback as jest.Mock).mock.calls.length === 1);
    expect(nav.current()).toBe('Caller');
  });

  it('still tells the caller of an accepted operation when the screen was closed meanwhile', async () => {
    const verify = holdRequests(api.server, 'POST', VERIFY);
    const params = verifyParams();
    const nav = await open(params);
    await typeCode('1111');
    await advance(250);
    await act(async () => verify.arrived(1));
    // This unmounts the screen with the request pending. The later answer then finds mounted
    // false, so the callback runs but goBack is skipped.
    await act(async () => nav.ref.goBack());
    expect(nav.current()).toBe('Caller');
    await act(async () => verify.held[0].release({ body: { status: true } }));
    await settle(() => (params.onRequestSuccessCallback as jest.Mock).mock.calls.length === 1);
    // The caller's screen is not closed in its place.
    expect(nav.current()).toBe('Caller');
    expect(nav.names()).toEqual(['Caller']);
  });
});

describe('OTPScreen: resend and leaving', () => {
  it('offers a new call after 60 s, which clears the error line and counts 60 again', async () => {
    api.server.on('POST', VERIFY, { body: { status: false, message: 'Mã xác thực không đúng' } });
    await open(verifyParams());
    await confirm('1234');
    expect(screen.getByText('Mã xác thực không đúng')).toBeTruthy();

    // 850 ms have passed since the call was answered (the waits of open and confirm).
    await advance(58150);
    // 850 + 58150 = 59000 ms, so one of the 60 seconds is left; the next 1000 ms bring it to zero
    // and the resend text replaces the countdown.
    expect(screen.getByTestId('otp_countdown')).toHaveTextContent('VURAZ sẽ gọi trong 1 giây');
    expect(screen.queryByTestId('otp_resend')).toBeNull();
    await advance(1000);
    expect(screen.queryByTestId('otp_countdown')).toBeNull();

    await tap(screen.getByText('Gửi lại mã xác nhận'));
    await settle(() => requestsTo(OTP).length === 2);
    await advance(300);
    expect(screen.queryByText('Mã xác thực không đúng')).toBeNull();
    expect(screen.getByTestId('otp_countdown')).toHaveTextContent('VURAZ sẽ gọi trong 60 giây');
    // 300 ms have already passed since the resend, so this makes 1300 ms: one full second, hence
    // 59.
    await advance(1000);
    expect(screen.getByTestId('otp_countdown')).toHaveTextContent('VURAZ sẽ gọi trong 59 giây');
  });

  it('tells the caller of the back arrow, not of the system back, and leaves no countdown behind', async () => {
    // The spies are set before the screen opens so that no interval escapes them; they still call
    // through to the fake timers.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const onBackPressCallBack = jest.fn();
    const nav = await open(verifyParams({ onBackPressCallBack }));
    // Leaving through the navigator bypasses onBackPress, so the caller's back callback must stay
    // silent; the title bar arrow below does go through it.
    await act(async () => nav.ref.goBack());
    expect(nav.current()).toBe('Caller');
    expect(onBackPressCallBack).not.toHaveBeenCalled();

    await act(async () => nav.ref.navigate('OTPScreen', verifyParams({ onBackPressCallBack })));
    await settle(() => requestsTo(OTP).length === 2);
    await advance(300);
    await tap(screen.getByTestId('navigation_back'));
    expect(nav.current()).toBe('Caller');
    expect(onBackPressCallBack).toHaveBeenCalledTimes(1);

    const made = intervals.mock.results.map((result) => result.value);
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(made.length).toBeGreaterThan(0);
    for (const id of made) expect(cleared).toHaveBeenCalledWith(id);
  });
});
