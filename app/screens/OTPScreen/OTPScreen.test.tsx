import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { alerts } from '../../platform/alerts';
import { Strings } from '../../utils/Strings';
import { OTPScreen, type OTPScreenParams } from './index';

let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => {
    toasts.push(message);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, ms - passed));
    });
  }
}

async function drawOtp(
  params: OTPScreenParams,
  codeAnswer: unknown = { status: true, data: { mobilePhone: '0912345678' } },
) {
  const requestOTP = jest.spyOn(RevozarClient, 'requestOTP');
  if (codeAnswer instanceof Error) requestOTP.mockRejectedValue(codeAnswer);
  else requestOTP.mockResolvedValue(codeAnswer);
  let onBeforeRemove: () => void = () => undefined;
  const navigation = {
    goBack: jest.fn(() => onBeforeRemove()),
    addListener: jest.fn((_event: 'beforeRemove', listener: () => void) => {
      onBeforeRemove = listener;
      return () => undefined;
    }),
  };
  await render(<OTPScreen navigation={navigation} route={{ params }} />);
  await advance(50);
  return { navigation, requestOTP, back: () => onBeforeRemove() };
}

describe('OTPScreen', () => {
  it('asks for a code with dataForOTP and tells the hidden number that will be called', async () => {
    const { requestOTP } = await drawOtp({ dataForOTP: { accessToken: 'tok-b' } });
    expect(requestOTP).toHaveBeenCalledWith({ accessToken: 'tok-b' });
    expect(screen.getByTestId('otp_call_message')).toHaveTextContent(/\*\*\*\*345678/);
  });

  it.each([
    ['a refusal with a message', { status: false, message: 'Quá số lần yêu cầu' }, 'Quá số lần yêu cầu'],
    ['a refusal without a message', { status: false }, Strings.otp_request_error],
    ['a failed request', new Error('Network Error'), Strings.otp_request_error],
  ])('goes back with a toast after %s of the code request', async (_case, answer, text) => {
    const onBackPressCallBack = jest.fn();
    const { navigation } = await drawOtp({ dataForOTP: {}, onBackPressCallBack }, answer);
    await advance(300);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(toasts).toEqual([text]);
    expect(onBackPressCallBack).not.toHaveBeenCalled();
  });

  it('sends a 4-digit code with the parameters; a refusal shows its message, a success calls back and goes back', async () => {
    const apiRequest = jest
      .fn()
      .mockResolvedValueOnce({ status: false, message: 'Mã xác thực không đúng' })
      .mockResolvedValueOnce({ status: true, data: {} });
    const onRequestSuccessCallback = jest.fn();
    const { navigation } = await drawOtp({
      dataForOTP: {},
      apiRequest,
      apiParams: { accessToken: 'tok-b' },
      onRequestSuccessCallback,
    });

    await fireEvent.changeText(screen.getByTestId('otp_input'), '12a');
    expect(apiRequest).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('otp_input'), '1234');
    await advance(50);
    expect(apiRequest).toHaveBeenCalledWith({ accessToken: 'tok-b', otpCode: '1234' });
    expect(screen.getByText('Mã xác thực không đúng')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('otp_input'), '5678');
    await advance(50);
    expect(onRequestSuccessCallback).toHaveBeenCalledWith({ status: true, data: {} });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows "Thao tác thất bại" when the request throws', async () => {
    const apiRequest = jest.fn().mockRejectedValue(new Error('500'));
    await drawOtp({ dataForOTP: {}, apiRequest, apiParams: {} });
    await fireEvent.changeText(screen.getByTestId('otp_input'), '1234');
    await advance(300);
    expect(toasts).toEqual(['Thao tác thất bại']);
  });

  it('lets a new code be asked only after 60 s', async () => {
    const { requestOTP } = await drawOtp({ dataForOTP: { idNumber: '079' } });
    await fireEvent.press(screen.getByTestId('otp_resend'));
    await advance(50);
    expect(requestOTP).toHaveBeenCalledTimes(1);
    await advance(60000);
    await fireEvent.press(screen.getByTestId('otp_resend'));
    await advance(50);
    expect(requestOTP).toHaveBeenCalledTimes(2);
  });

  it('calls onBackPressCallBack when the agent leaves by the back button', async () => {
    const onBackPressCallBack = jest.fn();
    const { back } = await drawOtp({ dataForOTP: {}, onBackPressCallBack });
    back();
    expect(onBackPressCallBack).toHaveBeenCalledTimes(1);
  });
});
