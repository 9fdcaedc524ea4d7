/*
 * Pins the key formats that the models and the database client share. Single-thread ids must come
 * out the same whichever user is given first, and a pair without a valid id must give null instead
 * of a malformed key. User keys are checked in both directions.
 */
import { firebaseUserID, generateSingleThreadID, messageDbUID, normalUserID } from './ids';

describe('single-thread id', () => {
  it.each([
    [12, 7, 'single_7_12'],
    [7, 12, 'single_7_12'],
    ['12', '7', 'single_7_12'],
    ['100', '99', 'single_99_100'], // compared as numbers, not as texts
    [' 3 ', 0, 'single_0_3'],
    ['007', '12', 'single_7_12'],
  ])('%p and %p give %s', (a, b, id) => {
    expect(generateSingleThreadID(a, b)).toBe(id);
  });

  // `uidNumber` accepts digits only, so signs, fractions and trailing letters fail its pattern;
  // "5" and "05" both become 5 and count as one user.
  it.each([
    ['equal uids', 5, 5],
    ['equal uids written differently', '5', '05'],
    ['a negative uid', -1, 3],
    ['a negative uid as text', '-1', '3'],
    ['a uid that is not a number', 'abc', 3],
    ['a uid with trailing letters', '12abc', 3],
    ['a fraction', '1.5', 3],
    ['an empty uid', '', 3],
    ['a missing uid', undefined, 3],
    ['null', null, 3],
    ['an object', { uid: 1 }, 3],
    ['a uid beyond safe integers', '99999999999999999999', 3],
  ])('%s gives no id', (_name, a, b) => {
    expect(generateSingleThreadID(a, b)).toBeNull();
    expect(generateSingleThreadID(b, a)).toBeNull();
  });
});

describe('user keys and message keys', () => {
  it.each([
    ['12', 'user_12'],
    [12, 'user_12'],
  ])('the key of %p is %s and back', (uid, key) => {
    expect(firebaseUserID(uid)).toBe(key);
    expect(normalUserID(key)).toBe(String(uid));
  });

  // "user_" is exactly five characters long, so nothing would remain after the cut.
  it('keeps a key of five characters or fewer as it is', () => {
    expect(normalUserID('user_')).toBe('user_');
    expect(normalUserID('abc')).toBe('abc');
    expect(normalUserID(undefined)).toBe('');
  });

  it('joins thread id and message id with "_"', () => {
    expect(messageDbUID('single_7_12', '-Nx1')).toBe('single_7_12_-Nx1');
  });
});
