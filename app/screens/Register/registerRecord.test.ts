/*
 * Exercises the pure functions of the registration record, with no screen drawn and nothing
 * mocked. Tables feed records through the field check and into the card height, then through the
 * two request copies, which differ in how they treat a referrer. The last cases cover storing a
 * pick and the starting record.
 */
import {
  cardHeightForErrors,
  checkRegisterInputs,
  errorCount,
  initialRegisterUserInfo,
  registrationWithoutReferral,
  registrationWithReferral,
  withPickedReferrer,
} from './registerRecord';

/**
 * Written out rather than taken from `Strings`, so a changed wording fails here.
 */
const MISSING = 'Vui lòng nhập thông tin';

describe('checkRegisterInputs', () => {
  it.each([
    ['nothing typed', {}, { errorName: MISSING, errorPhone: MISSING, errorCmnd: MISSING }],
    ['a name of blanks', { fullName: '   ', phoneNumber: '0912', cmnd: '079' }, { errorName: MISSING }],
    ['a phone number of blanks', { fullName: 'An', phoneNumber: ' ', cmnd: '079' }, { errorPhone: MISSING }],
    ['everything filled', { fullName: ' An ', phoneNumber: '0912', cmnd: '079' }, {}],
  ])('%s', (_case, info, expected) => {
    const errors = checkRegisterInputs(info);
    expect(errors).toEqual(expected);
    // Three missing fields give 440 + 45 = 485, one gives 455, none gives 440.
    expect(cardHeightForErrors(errorCount(errors))).toBe(440 + 15 * Object.keys(expected).length);
  });
});

describe('the copies sent', () => {
  // `email: undefined` plays an unset field, which the JSON copy drops.
  const info = { fullName: 'An', phoneNumber: '0912', cmnd: '079', gender: 'female', email: undefined };

  it.each([
    ['a picked referrer', 'S1', { userReferral: 'S1' }],
    ['null after an unpick', null, {}],
    ['a text of blanks', '  ', {}],
    ['an empty text', '', {}],
  ])('"Hoàn thành" with %s', (_case, userReferral, expected) => {
    const sent = registrationWithReferral({ ...info, userReferral });
    expect(sent).toEqual({ fullName: 'An', phoneNumber: '0912', cmnd: '079', gender: 'female', ...expected });
  });

  it('"Bỏ qua" never sends a referrer, and neither copy changes the record', () => {
    // Kept in a variable so the next check can show that the delete touched the copy alone.
    const record = { ...info, userReferral: 'S1' };
    expect(registrationWithoutReferral(record)).not.toHaveProperty('userReferral');
    expect(record.userReferral).toBe('S1');
  });

  it('a pick stores the subscription, an unpick null', () => {
    // The number 42 is stored as the text '42'; the `ID` plays no part.
    expect(withPickedReferrer(info, { ID: '7', subscriptionID: 42 }).userReferral).toBe('42');
    expect(withPickedReferrer({ ...info, userReferral: 'S1' }, null).userReferral).toBeNull();
  });

  it('a new registration starts empty with no gender chosen', () => {
    // Holds while the test-record switch in `TestConfigs` is off.
    expect(initialRegisterUserInfo()).toEqual({ gender: 'none' });
  });
});
