// The registration record of the sign-up screen, its checks and the copies sent
// with each request.
import type { RegistrationInfo } from '../../api/endpoints/signIn';
import type { Referrer } from '../../components/ReferralPicker/ReferralResult';
import { TestConfigs } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';

/**
 * `fullName`, `phoneNumber`, `cmnd`, `gender` ("male", "female" or "none"),
 * `userReferral` (the picked referrer's `subscriptionID`, null after an unpick) and
 * `ownerReferral` (nothing in this flow sets it).
 */
export type RegisterUserInfo = RegistrationInfo;

export const RegisterTexts = {
  nameCaption: 'Họ và tên',
  nameHint: 'Dùng HỌ TÊN THẬT để thuận tiện nhận Hoa Hồng, rút tiền về Tài Khoản Ngân Hàng, đăng ký cấp code, ...',
  phoneCaption: 'Số điện thoại',
  cmndCaption: 'CMND / CCCD / CCQĐ',
  genderTitle: 'Giới tính',
  consentStart: 'Đồng ý với ',
  consentAnd: ' và ',
  consentEnd: ' của Vuraz',
  policyLink: 'Chính sách bảo mật',
  usageLink: 'Điều khoản sử dụng',
  noConsent: 'Bạn cần phải đồng ý với Chính sách bảo mật và Điều khoản sử dụng',
  next: 'Tiếp tục',
  finish: 'Hoàn thành',
  back: 'Quay lại',
  resend: 'Gửi lại',
  close: 'Đóng',
  processing: 'Đang xử lý',
} as const;

/** The registration starts from an empty record, or from the test record while that switch is on. */
export function initialRegisterUserInfo(): RegisterUserInfo {
  if (TestConfigs.isTestRegister)
    return JSON.parse(JSON.stringify(TestConfigs.testRegisterUserInfo)) as RegisterUserInfo;
  return { gender: 'none' };
}

export interface RegisterErrors {
  errorName?: string;
  errorPhone?: string;
  errorCmnd?: string;
}

const isBlank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '';

/** The error text of each of the three fields that is missing; a text of blanks is missing too. */
export function checkRegisterInputs(info: RegisterUserInfo): RegisterErrors {
  const errors: RegisterErrors = {};
  if (isBlank(info.fullName)) errors.errorName = Strings.missing_field_value;
  if (isBlank(info.phoneNumber)) errors.errorPhone = Strings.missing_field_value;
  if (isBlank(info.cmnd)) errors.errorCmnd = Strings.missing_field_value;
  return errors;
}

/** How many of the three error texts are set. */
export function errorCount(errors: RegisterErrors): number {
  return [errors.errorCmnd, errors.errorPhone, errors.errorName].filter((text) => !!text).length;
}

export const CARD_HEIGHT = 440;
export const ERROR_ROW_HEIGHT = 15;

/** The card height of step 1 for a number of field errors. */
export function cardHeightForErrors(count: number): number {
  return CARD_HEIGHT + ERROR_ROW_HEIGHT * count;
}

/** The copy that travels with a request: fields still unset are left out. */
export function requestCopy(info: RegisterUserInfo): RegisterUserInfo {
  return JSON.parse(JSON.stringify(info)) as RegisterUserInfo;
}

/** The record for "Hoàn thành": an empty or missing referrer is left out, any other value goes. */
export function registrationWithReferral(info: RegisterUserInfo): RegisterUserInfo {
  const copy = requestCopy(info);
  const referral = copy.userReferral;
  if (referral === null || referral === undefined || (typeof referral === 'string' && referral.trim() === '')) {
    delete copy.userReferral;
  }
  return copy;
}

/** The record for "Bỏ qua": never a referrer, even when one was picked. */
export function registrationWithoutReferral(info: RegisterUserInfo): RegisterUserInfo {
  const copy = requestCopy(info);
  delete copy.userReferral;
  return copy;
}

/** The record after a pick: the referrer's `subscriptionID` is what the registration sends. */
export function withPickedReferrer(info: RegisterUserInfo, user: Referrer | null): RegisterUserInfo {
  const subscription = user?.subscriptionID;
  return {
    ...info,
    userReferral: user === null || subscription === undefined || subscription === null ? null : String(subscription),
  };
}

/** The status of an answer when it is set. */
export function answerStatus(response: unknown): unknown {
  return response !== null && typeof response === 'object' ? (response as { status?: unknown }).status : undefined;
}

/** The message of an answer, or the given fallback when it has none. */
export function answerMessage(response: unknown, fallback = ''): string {
  const message =
    response !== null && typeof response === 'object' ? (response as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
