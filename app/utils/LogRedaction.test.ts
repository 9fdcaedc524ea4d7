import { REDACTED, isSensitiveKey, redactText, redactValue } from './LogRedaction';

describe('log redaction', () => {
  it.each([
    ['GET /user/info?accessToken=abc123&os=android', `GET /user/info?accessToken=${REDACTED}&os=android`],
    ['secretKey=QwErTy&x=1', `secretKey=${REDACTED}&x=1`],
    ['body: password=123456 done', `body: password=${REDACTED} done`],
    ['{"fbToken":"ey.J0","uid":"7"}', `{"fbToken":"${REDACTED}","uid":"7"}`],
    ['Authorization: Basic dXNlcjpwYXNz', `Authorization: Basic ${REDACTED}`],
    ['Bearer eyJhbGciOi.x.y', `Bearer ${REDACTED}`],
    ['Home: fetchNews: page 2', 'Home: fetchNews: page 2'],
  ])('redactText(%j)', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ['accessToken', true],
    ['access_token', true],
    ['sipPassword', true],
    ['firebaseToken', true],
    ['otp', true],
    ['Authorization', true],
    ['secretKey', true],
    ['fullName', false],
    ['key', false],
    ['phoneNumber', false],
    ['shipping', false],
  ])('isSensitiveKey(%j) is %s', (key, expected) => {
    expect(isSensitiveKey(key)).toBe(expected);
  });

  it('copies nested values safely: cycles, errors, functions, deep records', () => {
    const record: Record<string, unknown> = {
      user: { fullName: 'An', accessToken: 't' },
      fn: () => 1,
      when: new Date(0),
    };
    record.self = record;
    const copy = redactValue(record) as Record<string, any>;
    expect(copy.user).toEqual({ fullName: 'An', accessToken: REDACTED });
    expect(copy.self).toBe('[circular]');
    expect(copy.fn).toBe('[function]');
    expect(copy.when).toBe('1970-01-01T00:00:00.000Z');
    expect(() => JSON.stringify(copy)).not.toThrow();
    let deep: Record<string, unknown> = { v: 1 };
    for (let i = 0; i < 20; i += 1) deep = { next: deep };
    expect(JSON.stringify(redactValue(deep))).toContain('[…]');
  });
});
