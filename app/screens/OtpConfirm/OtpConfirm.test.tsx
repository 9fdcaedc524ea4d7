/*
 * Drives the code screen inside a real navigation stack, under jest's fake clock, and checks what
 * reaches the caller's callbacks and when. A test calls open, which renders a Caller route and
 * navigates from it to OtpConfirm with the params under test, then types with typeCode and moves
 * the clock with advance. Alerts are not shown but collected in dialogs, which is emptied before
 * each test. The caller is played by jest.fn callbacks, so their recorded calls and the name of
 * the current route are the main evidence. Fake timers have to be in place before open, because
 * the countdown starts when the screen mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { alerts, type DialogButton } from '../../platform/alerts';
import { createAppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { OtpConfirm, otpConfirmOptions, type OtpConfirmParams } from './index';

/**
 * Button labels are kept without their handlers, so a test can compare the list with plain values.
 */
let dialogs: { title: string; message: string; buttons: string[] }[];

beforeEach(() => {
  // Installed before anything renders: an interval created on the real clock would not react to
  // advanceTimersByTime.
  jest.useFakeTimers();
  dialogs = [];
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons: buttons.map((button) => button.text) }),
    );
});

afterEach(() => {
  // Puts the real presentAlert back, along with the interval spies that the last test sets on the
  // global object.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside an async act, so state set by a timer, or by a promise that the
 * timer resolves, is rendered before the next expectation. With 0 it runs the timers that are
 * already due, such as the setTimeout of 0 in onBackPress.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Caller is the first route and so lies under the code screen, which gives goBack somewhere to
 * land. Tests recognise a closed screen by nav.current() being 'Caller'.
 */
async function open(params?: OtpConfirmParams): Promise<RenderedStack> {
  const nav = await renderStack(createAppStore(), [
    { name: 'Caller', component: Opener },
    { name: 'OtpConfirm', component: OtpConfirm, options: otpConfirmOptions },
  ]);
  await act(async () => nav.ref.navigate('OtpConfirm', params));
  await advance(0);
  return nav;
}

/**
 * changeText hands over the whole new text of the field at once, so '1234' arrives as one change
 * and not as four key presses.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp_confirm_code_field'), code);
}

describe('OtpConfirm', () => {
  it('names the number called and counts down from 60 to the resend button', async () => {
    await open({ userPhoneNumber: '0901234567', onOtpSubmitCallback: jest.fn() });
    expect(screen.getByTestId('otp_confirm_title')).toHaveTextContent(
      'VURAZ sẽ gọi đến số 0901234567 và thông báo mã xác thực tài khoản trong vòng 60 giây.',
    );
    expect(screen.getByTestId('otp_confirm_countdown')).toHaveTextContent('VURAZ sẽ gọi trong 60 giây');
    expect(screen.getByText('Nhập mã xác thực tài khoản vào khung trên để cập nhật sự thay đổi')).toBeTruthy();
    // 60 - 59 = 1: the last second still shows the countdown, and the resend button must not be
    // there yet. One more second brings 0 and swaps the two.
    await advance(59000);
    expect(screen.getByTestId('otp_confirm_countdown')).toHaveTextContent('VURAZ sẽ gọi trong 1 giây');
    expect(screen.queryByTestId('otp_confirm_resend')).toBeNull();
    await advance(1000);
    expect(screen.queryByTestId('otp_confirm_countdown')).toBeNull();
    expect(screen.getByText('Gửi lại mã xác thực')).toBeTruthy();
    // The title keeps saying 60 seconds.
    expect(screen.getByTestId('otp_confirm_title')).toHaveTextContent(/60 giây\.$/);
  });

  // The three prepared answers cover the ways a result is handled: a promise of a record with a
  // message, undefined, and a record without a message. The first is a promise and the others are
  // plain values, since the screen awaits whatever it gets.
  it('hands the code to the caller about 500 ms after the fourth digit and shows the error it returns', async () => {
    const onOtpSubmitCallback = jest
      .fn()
      .mockResolvedValueOnce({ errorMessage: 'Mã xác thực không đúng' })
      .mockReturnValueOnce(undefined)
      .mockReturnValueOnce({});
    const nav = await open({ userPhoneNumber: '0901234567', onOtpSubmitCallback });
    await typeCode('1234');
    // The screen itself waits SUBMIT_DELAY_MS, 250 ms, before it calls the caller. The other 250
    // ms pass before onOtpInputSubmit is reached, so 499 ms is still too early and 500 ms is the
    // moment.
    await advance(499);
    expect(onOtpSubmitCallback).not.toHaveBeenCalled();
    await advance(1);
    expect(onOtpSubmitCallback.mock.calls).toEqual([['1234']]);
    expect(screen.getByText('Mã xác thực không đúng')).toBeTruthy();

    // An empty result changes nothing; a record without errorMessage clears it.
    await typeCode('123');
    // Going back to three digits and then to four makes a new complete code, which is submitted
    // like the first.
    await typeCode('1235');
    await advance(500);
    // undefined is no record, so onOtpInputSubmit returns before setErrorMessage and the message
    // of the first answer stays.
    expect(screen.getByText('Mã xác thực không đúng')).toBeTruthy();
    await typeCode('123');
    await typeCode('1236');
    await advance(500);
    expect(onOtpSubmitCallback.mock.calls).toEqual([['1234'], ['1235'], ['1236']]);
    // An empty object is a record whose errorMessage is undefined, so the stored message is
    // replaced by undefined and the error is no longer rendered.
    expect(screen.queryByText('Mã xác thực không đúng')).toBeNull();
    expect(nav.current()).toBe('OtpConfirm');
  });

  it('blanks are no code: nothing is submitted and the caller is not called', async () => {
    const onOtpSubmitCallback = jest.fn();
    await open({ userPhoneNumber: '0901234567', onOtpSubmitCallback });
    await typeCode('    ');
    // Longer than the 500 ms a real code needs, so a late submission would be caught. The empty
    // dialogs list matters as well, because onOtpInputSubmit answers a blank code with
    // alertMissingCode.
    await advance(600);
    expect(dialogs).toEqual([]);
    expect(onOtpSubmitCallback).not.toHaveBeenCalled();
  });

  // The rejection comes between two ordinary answers. This shows that the fixed text replaces an
  // earlier message, and that a later code is still submitted and its own message shown.
  it('a failing callback says so and keeps the code editable on the screen', async () => {
    const onOtpSubmitCallback = jest
      .fn()
      .mockResolvedValueOnce({ errorMessage: 'Sai mã' })
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce({ errorMessage: 'Mã hết hạn' });
    const nav = await open({ userPhoneNumber: '0901234567', onOtpSubmitCallback });
    await typeCode('1234');
    await advance(500);
    await typeCode('123');
    await typeCode('1239');
    await advance(500);
    expect(screen.getByText(Strings.unknown_error)).toBeTruthy();
    expect(nav.current()).toBe('OtpConfirm');
    await typeCode('123');
    await typeCode('1238');
    await advance(500);
    expect(onOtpSubmitCallback.mock.calls.map(([code]) => code)).toEqual(['1234', '1239', '1238']);
    expect(screen.getByText('Mã hết hạn')).toBeTruthy();
  });

  it('leaving by any other way than its own buttons (the system back key) cancels too, once', async () => {
    const onOtpCancelCallback = jest.fn();
    const nav = await open({ userPhoneNumber: '0901234567', onOtpSubmitCallback: jest.fn(), onOtpCancelCallback });
    // goBack on the container goes past onBackPress, so the cancel can come only from the cleanup
    // of the mount effect. The ownerTold flag keeps the count at one.
    await act(async () => nav.ref.goBack());
    await advance(0);
    expect(nav.current()).toBe('Caller');
    expect(onOtpCancelCallback).toHaveBeenCalledTimes(1);
  });

  it('"Gửi lại mã xác thực" closes the screen first and asks the caller for a new call 500 ms later', async () => {
    const onOtpResendCallback = jest.fn();
    const onOtpCancelCallback = jest.fn();
    const nav = await open({
      userPhoneNumber: '0901234567',
      onOtpSubmitCallback: jest.fn(),
      onOtpResendCallback,
      onOtpCancelCallback,
    });
    await advance(60000);
    await fireEvent.press(screen.getByTestId('otp_confirm_resend'));
    // Enough for the screen to leave but far short of RESEND_DELAY_MS. The timer belongs to no
    // effect, so it survives the unmount and fires at 20 + 480 = 500 ms.
    await advance(20);
    expect(nav.current()).toBe('Caller');
    expect(onOtpResendCallback).not.toHaveBeenCalled();
    await advance(480);
    expect(onOtpResendCallback).toHaveBeenCalledTimes(1);
    // A resend is no cancel.
    expect(onOtpCancelCallback).not.toHaveBeenCalled();
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('the header back button %s a cancel callback closes the screen on the next turn', async (_case, given) => {
    // Callback and route name go into one list, so their order can be compared: the cancel runs
    // within the press, while goBack waits for a timer of 0 ms.
    const order: string[] = [];
    const onOtpCancelCallback = jest.fn(() => order.push('cancel'));
    const nav = await open({
      userPhoneNumber: '0901234567',
      onOtpSubmitCallback: jest.fn(),
      ...(given ? { onOtpCancelCallback } : {}),
    });
    await fireEvent(screen.getByTestId('otp_confirm_back'), 'pressIn');
    // Read before the clock moves, when the route must still be OtpConfirm. Advancing by 0 then
    // lets the screen close.
    order.push(nav.current() ?? '');
    await advance(0);
    expect(nav.current()).toBe('Caller');
    expect(order).toEqual(given ? ['cancel', 'OtpConfirm'] : ['OtpConfirm']);
  });

  // Without params hasParams is false, so the mount effect takes the closeAfterMount branch and
  // starts no countdown.
  it('opened without params it goes back at once', async () => {
    const nav = await open(undefined);
    expect(nav.current()).toBe('Caller');
  });

  it('stops counting when it closes', async () => {
    // The spies call through to the fake timers and must exist before open, since the countdown's
    // interval is created during the mount.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const nav = await open({ userPhoneNumber: '0901234567', onOtpSubmitCallback: jest.fn() });
    // The countdown is recognised by its period of 1000 ms, as other code in the stack may start
    // intervals too. The result recorded at the same index is the handle that has to be cleared.
    const index = started.mock.calls.findIndex((args) => args[1] === 1000);
    const countdown = started.mock.results[index].value;
    await fireEvent(screen.getByTestId('otp_confirm_back'), 'pressIn');
    await advance(0);
    expect(nav.current()).toBe('Caller');
    expect(stopped).toHaveBeenCalledWith(countdown);
  });
});
