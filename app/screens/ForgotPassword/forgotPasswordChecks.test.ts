import {
  checkRequestResetPasswordInputs,
  checkResetPasswordInputs,
  ForgotPasswordTexts as T,
  otpOutcome,
  passwordChangeFailureText,
  passwordChangeOutcome,
} from './forgotPasswordChecks';

describe('step 1 check', () => {
  it.each([
    ['', T.missingUsername],
    ['   ', T.missingUsername],
    [' 079 ', null],
  ])('ID %j gives %j', (username, expected) => {
    expect(checkRequestResetPasswordInputs(username)).toBe(expected);
  });
});

describe('step 2 checks, first failure wins', () => {
  it.each([
    ['no code, whatever the passwords hold', '', '', 'x', T.missingCode],
    ['a code of blanks', '  ', '123456', '123456', T.missingCode],
    ['no new password', '1234', '', '', T.missingNewPassword],
    ['a new password of blanks', '1234', '      ', '      ', T.missingNewPassword],
    ['5 characters', '1234', '12345', '12345', T.shortNewPassword],
    ['5 characters with blanks around them count as typed: 7', '1234', ' 12345 ', ' 12345 ', null],
    ['exactly 6 characters', '1234', '123456', '123456', null],
    ['a confirmation that differs', '1234', '123456', '123457', T.confirmationMismatch],
    ['a confirmation that differs only by a blank', '1234', '123456', '123456 ', T.confirmationMismatch],
  ])('%s', (_case, actionCode, newPassword, newPasswordConfirm, expected) => {
    expect(checkResetPasswordInputs({ actionCode, newPassword, newPasswordConfirm })).toBe(expected);
  });
});

describe('answers', () => {
  it.each([
    [
      { status: true, data: { mobilePhone: '****5678' } },
      { kind: 'sent', phoneNumber: '****5678' },
    ],
    [
      { status: true, data: {} },
      { kind: 'sent', phoneNumber: '' },
    ],
    [{ status: true }, { kind: 'failed' }],
    [
      { status: false, message: 'Không tìm thấy' },
      { kind: 'refused', message: 'Không tìm thấy' },
    ],
    [
      { status: 1, message: 'Chờ 60 giây' },
      { kind: 'refused', message: 'Chờ 60 giây' },
    ],
    [{ status: false }, { kind: 'refused', message: T.otpRequestFailed }],
    ['<html>', { kind: 'failed' }],
    [null, { kind: 'failed' }],
  ])('code request answer %j', (answer, expected) => {
    expect(otpOutcome(answer)).toEqual(expected);
  });

  it.each([
    [{ status: true }, { kind: 'changed' }],
    [
      { status: false, message: 'Mã OTP không đúng' },
      { kind: 'refused', message: 'Mã OTP không đúng' },
    ],
    // Only `status` true is a success; a missing or odd status is not.
    [{ message: 'OK' }, { kind: 'refused', message: 'OK' }],
    [{}, { kind: 'refused', message: T.passwordChangeFailed }],
    [{ status: 'true' }, { kind: 'refused', message: T.passwordChangeFailed }],
    [{ status: 1 }, { kind: 'refused', message: T.passwordChangeFailed }],
    ['', { kind: 'refused', message: T.passwordChangeFailed }],
  ])('password change answer %j', (answer, expected) => {
    expect(passwordChangeOutcome(answer)).toEqual(expected);
  });

  it('a failed password change names the password change, or carries the server message', () => {
    expect(T.passwordChangeFailed).toBe('Oops! Không thể đổi mật khẩu vào lúc này. Bạn hãy vui lòng thử lại sau!');
    expect(passwordChangeFailureText(new Error('Network Error'))).toBe(T.passwordChangeFailed);
    expect(passwordChangeFailureText({ response: { status: 500, data: { message: 'Hệ thống bận' } } })).toBe(
      'Hệ thống bận',
    );
    expect(passwordChangeFailureText({ response: { status: 502, data: '<html>' } })).toBe(T.passwordChangeFailed);
  });
});
