// The checks and texts of the two steps of the password reset. The ID number and
// the code are trimmed; a password is used exactly as typed.
import { formatString, Strings } from '../../utils/Strings';

export const ForgotPasswordTexts = {
  missingUsername: 'Vui lòng nhập username',
  missingCode: 'Vui lòng nhập mã OTP',
  missingNewPassword: 'Vui lòng nhập mật khẩu mới',
  shortNewPassword: 'Mật khẩu mới không hợp lệ, yêu cầu phải dài ít nhất 6 ký tự',
  confirmationMismatch: 'Mật khẩu xác nhận không trùng khớp',
  otpRequestFailed: 'Gửi mã OTP thất bại',
  passwordChangeFailed: formatString(Strings.request_action_error, { action_name: 'đổi mật khẩu' }),
  processing: 'Đang xử lý',
} as const;

export const MIN_PASSWORD_LENGTH = 6;

/** The text of the first failing check of step 1, or null when the code may be asked for. */
export function checkRequestResetPasswordInputs(username: string): string | null {
  return username.trim() === '' ? ForgotPasswordTexts.missingUsername : null;
}

export interface ResetPasswordInputs {
  actionCode: string;
  newPassword: string;
  newPasswordConfirm: string;
}

/**
 * The text of the first failing check of step 2, or null. A password made only of
 * blanks counts as missing; otherwise its length and the confirmation are taken as
 * typed, blanks included, because that is the password that will be set.
 */
export function checkResetPasswordInputs({
  actionCode,
  newPassword,
  newPasswordConfirm,
}: ResetPasswordInputs): string | null {
  if (actionCode.trim() === '') return ForgotPasswordTexts.missingCode;
  if (newPassword.trim() === '') return ForgotPasswordTexts.missingNewPassword;
  if (newPassword.length < MIN_PASSWORD_LENGTH) return ForgotPasswordTexts.shortNewPassword;
  if (newPassword !== newPasswordConfirm) return ForgotPasswordTexts.confirmationMismatch;
  return null;
}

const messageOf = (value: unknown): string | null => {
  if (value === null || typeof value !== 'object') return null;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
};

export type OtpOutcome =
  { kind: 'sent'; phoneNumber: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** What the code request's answer means: a code on its way, a refusal, or no usable answer. */
export function otpOutcome(answer: unknown): OtpOutcome {
  if (answer === null || typeof answer !== 'object') return { kind: 'failed' };
  const body = answer as { status?: unknown; data?: unknown };
  if (body.status !== true)
    return { kind: 'refused', message: messageOf(body) ?? ForgotPasswordTexts.otpRequestFailed };
  if (body.data === null || typeof body.data !== 'object') return { kind: 'failed' };
  const phone = (body.data as { mobilePhone?: unknown }).mobilePhone;
  return { kind: 'sent', phoneNumber: phone === undefined || phone === null ? '' : String(phone) };
}

export type PasswordChangeOutcome = { kind: 'changed' } | { kind: 'refused'; message: string };

/** Only an answer with `status` true is a changed password; any other answer is a refusal. */
export function passwordChangeOutcome(answer: unknown): PasswordChangeOutcome {
  if (answer !== null && typeof answer === 'object' && (answer as { status?: unknown }).status === true) {
    return { kind: 'changed' };
  }
  return { kind: 'refused', message: messageOf(answer) ?? ForgotPasswordTexts.passwordChangeFailed };
}

/** The text for a password change that got no usable answer: the server's message when it sent one. */
export function passwordChangeFailureText(failure: unknown): string {
  const response =
    failure !== null && typeof failure === 'object'
      ? (failure as { response?: { data?: unknown } }).response
      : undefined;
  return messageOf(response?.data) ?? ForgotPasswordTexts.passwordChangeFailed;
}
