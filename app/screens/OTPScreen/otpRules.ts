// What the phone-call code screen reads and says, apart from drawing it: its texts, the
// code's length and the wait between calls, the caller's params, and the answer of a
// call request.
import { isRecord, textOrDigits } from '../../common/values';

export const TAG = 'OTPScreen';

export const OTP_LENGTH = 4;
export const RESEND_WAIT_S = 60;

export const OTP_TEXTS = {
  title: 'Nhập mã xác thực',
  callStart: 'Vuraz sẽ gọi  đến số',
  callMiddle: 'để thông báo mã xác nhận gồm',
  callDigits: ' 4 chữ số. ',
  callEnd: 'Mã này có hiệu lực trong 5 phút.',
  countdownStart: 'VURAZ sẽ gọi trong ',
  countdownEnd: ' giây',
  resend: 'Gửi lại mã xác nhận',
  codeName: 'mã xác thực',
  close: 'Đóng',
  requestFailed: 'Gửi mã OTP thất bại',
  actionFailed: 'Thao tác thất bại',
} as const;

export interface OTPScreenParams {
  onBackPressCallBack?: (() => void) | null;
  onRequestSuccessCallback?: ((answer: any) => unknown) | null;
  dataForOTP?: { accessToken?: string; idNumber?: string };
  apiRequest?: (params: any) => Promise<unknown>;
  apiParams?: Record<string, unknown>;
}

export const hasParams = (params: unknown): params is OTPScreenParams =>
  isRecord(params) && Object.keys(params).length > 0;

/** What a call request came to: the called number, or a refusal with the server's text (maybe empty). */
export type CallOutcome = { accepted: true; mobilePhone: string } | { accepted: false; message: string };

/** Reads the answer of the call request. */
export function callOutcome(answer: unknown): CallOutcome {
  if (isRecord(answer) && answer.status === true) {
    const data = isRecord(answer.data) ? answer.data : {};
    return { accepted: true, mobilePhone: textOrDigits(data.mobilePhone) };
  }
  return { accepted: false, message: isRecord(answer) ? textOrDigits(answer.message) : '' };
}
