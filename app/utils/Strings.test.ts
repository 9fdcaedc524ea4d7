/*
 * Fixes the exact behaviour of placeholder filling and a few properties of the shared text table.
 * The table checks go over every entry, so a new or edited text can fail them without being named
 * here. Adding a placeholder to a text means extending the expected list as well.
 */
import { formatString, Strings } from './Strings';

describe('formatString', () => {
  // The row '{a}-{b}' shows that filling is sequential: a gives '{b}-{b}', then b replaces only
  // the first match, leaving 'B-{b}'.
  it.each([
    ['missing_field with a field name', Strings.missing_field, { field_name: 'email' }, 'Vui lòng nhập email'],
    [
      'request_action_error with an action',
      Strings.request_action_error,
      { action_name: 'đổi quà' },
      'Oops! Không thể đổi quà vào lúc này. Bạn hãy vui lòng thử lại sau!',
    ],
    [
      'a number value',
      Strings.register_success_title,
      { phone_number: 901234567 },
      'Mật khẩu đăng nhập đã được gửi đến số điện thoại 901234567',
    ],
    ['only the first of a repeated placeholder', '{a} và {a}', { a: 'x' }, 'x và {a}'],
    ['two different placeholders', '{a} rồi {b}', { a: '1', b: '2' }, '1 rồi 2'],
    ['a value naming the next placeholder', '{a}-{b}', { a: '{b}', b: 'B' }, 'B-{b}'],
    ['an empty record', Strings.missing_field, {}, 'Vui lòng nhập {field_name}'],
    ['a key not in the text', 'không có chỗ trống', { field_name: 'x' }, 'không có chỗ trống'],
    ['a placeholder without value', '{a} {b}', { a: '1' }, '1 {b}'],
    ['replacement patterns kept literal', '{a}', { a: '$& $1' }, '$& $1'],
  ])('fills %s', (_label, text, values, expected) => {
    expect(formatString(text, values)).toBe(expected);
  });
});

describe('Strings', () => {
  const entries = Object.entries(Strings);

  it('has placeholders only in the five texts that take them', () => {
    const withPlaceholders = entries.filter(([, text]) => /\{\w+\}/.test(text)).map(([key]) => key);
    // Both sides are sorted, so the order of entries in the table does not matter.
    expect(withPlaceholders.sort()).toEqual(
      [
        'missing_field',
        'register_success_title',
        'request_action_error',
        'request_action_success',
        'reset_passwd_step1_success',
      ].sort(),
    );
  });

  it('writes "Opps!" only in the three access notices', () => {
    // The match is exact and case-sensitive; texts that begin with "Oops!" are not counted.
    const opps = entries.filter(([, text]) => text.includes('Opps!')).map(([key]) => key);
    expect(opps.sort()).toEqual(['camera_access_error', 'camera_access_error_android', 'micro_access_error_android']);
  });

  it('keeps line breaks and the blank back title as real characters', () => {
    expect(Strings.login_missing_fields).toBe('Vui lòng nhập\nusername và password');
    expect(Strings.logout_of_all_devices_confirm.split('\n')).toHaveLength(2);
    // The title is one space, not an empty string.
    expect(Strings.navigation_back_title).toBe(' ');
    expect(Strings.app_info.split('\n')).toHaveLength(5);
    expect(Strings.app_info.split('\n')[3]).toBe('');
  });

  it('is a table of non-empty texts', () => {
    for (const [key, text] of entries) {
      expect(typeof text).toBe('string');
      expect(text.length > 0 || key === 'navigation_back_title').toBe(true);
    }
  });
});
