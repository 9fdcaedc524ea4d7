import fc from 'fast-check';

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
    ['cred', true],
    ['creds', true],
    ['idNumber', true],
    ['id_number', true],
    ['cmnd', true],
    ['cccd', true],
    ['otpCode', true],
    ['pinCode', true],
    ['access%5Ftoken', true],
    ['%70assword', true],
    ['x-api-key', true],
    ['fullName', false],
    ['footprint', false],
    ['pinnedText', false],
    ['identifier', false],
    ['key', false],
    ['loginID', true],
    ['username', true],
    ['bankAccount', true],
    ['bankNumber', true],
    ['code', false],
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

  // Ways a secret is written into a log line, with its name where it has one.
  const FORMS: [string, (secret: string) => string][] = [
    ['a query parameter', (v) => `GET /user/info?accessToken=${v}&os=android`],
    ['a form body', (v) => `password=${v}&username=an`],
    ['a JSON text', (v) => `{"fbToken":"${v}","uid":"7"}`],
    ['a JSON number', (v) => `{"otp": ${v.replace(/\D/g, '') || '123456'}9}`],
    ['a Basic header', (v) => `Authorization: Basic ${v}`],
    ['a Bearer header', (v) => `Bearer ${v}`],
    ['the key cred', (v) => `cred=${v}`],
    ['the key idNumber', (v) => `{"idNumber":"${v}"}`],
    ['the key cmnd', (v) => `cmnd=${v}&x=1`],
    ['the key otpCode', (v) => `otpCode=${v}`],
    ['a URL user and password', (v) => `fetch https://agent:${v}@api.example.invalid/x`],
    ['a percent-encoded name', (v) => `?access%5Ftoken=${v}`],
    ['another percent-encoded name', (v) => `&%70assword=${v}`],
    ['JS object text, quoted', (v) => `{ token: '${v}', uid: 7 }`],
    ['JS object text, bare', (v) => `{ sipPassword: ${v} }`],
    ['a bare JWT', (v) => `got eyJhbGciOiJub25lIn0.eyJ1aWQiOiI${v}.${v}`],
    ['an unsigned JWT', (v) => `token eyJhbGciOiJub25lIn0.eyJ${v}.`],
    ['the secret key of the functions', (v) => `getAllPublicThreads?secretKey=${v}`],
    ['a header with a dash', (v) => `X-Api-Key: ${v}`],
    ['a cookie', (v) => `cookie: session=${v}`],
    ['a PIN in a record', (v) => `{ pin: "${v}" }`],
    ['a link inside a parameter', (v) => `open?next=https://p.test/cb?token=${v}`],
    ['the sign-in name', (v) => `POST /login?loginID=0792${v}&loginPassword=x`],
    ['the sign-in user name', (v) => `{"username":"${v}","deviceUDID":"d-1"}`],
    ['the functions key', (v) => `POST /vurazFetchUserList?key=${v}`],
    [
      'a token written as encoded JSON',
      (v) => `openWeb?data=${encodeURIComponent(`{"accessToken":"${v}","os":"web"}`)}`,
    ],
    ['a one-time code', (v) => `POST /user/verify_otp?code=${(v.replace(/\D/g, '') + '1234').slice(0, 6)}`],
    [
      'a digest response',
      (v) => `Authorization: Digest username="1001", realm="sip.test", nonce="n1", response="${v}"`,
    ],
    ['a token as a path segment', (v) => `GET /loginToken/${v}9/info`],
    ['a token in free text', (v) => `Chat: setup: token ${v}9 set`],
    ['a bank account number', (v) => `{ bankAccount: '${v}', bankName: 'VCB' }`],
    ['a name inside a value', (v) => `x=accessToken=${v}`],
  ];

  it.each(FORMS)('masks the secret of %s', (_form, write) => {
    const secret = 'S3cr3tV4lu3xyz';
    const text = write(secret);
    expect(redactText(text)).not.toContain(secret);
    expect(redactText(text)).toContain(REDACTED);
  });

  it('masks every form, whatever surrounds it and whatever the secret is', () => {
    const secret = fc.stringMatching(/^[A-Za-z0-9_-]{12,32}$/).map((s) => `Zq${s}`);
    const around = fc.string({ maxLength: 40 });
    fc.assert(
      fc.property(fc.constantFrom(...FORMS), secret, around, around, ([, write], value, before, after) => {
        const line = `${before} ${write(value)} ${after}`;
        expect(redactText(line)).not.toContain(value);
      }),
      { numRuns: 2000, seed: 2027 },
    );
  });

  it('never throws, and leaves a text without secrets as it is', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), (text) => {
        expect(typeof redactText(text)).toBe('string');
      }),
      { numRuns: 1000, seed: 2027 },
    );
    fc.assert(
      fc.property(fc.anything({ maxDepth: 4 }), (value) => {
        expect(() => JSON.stringify(redactValue(value))).not.toThrow();
      }),
      { numRuns: 500, seed: 2027 },
    );
    for (const text of [
      'Home: fetchNews: page 2',
      'Chat: sendMessage: failed',
      'GET /news?page=2&size=10',
      'WebView: onMessage: key=TITLE_KEY',
      'Api: request failed: status code=500',
      'Chat: token refreshed',
      '{"key":"CONTACT_KEY","title":"Trang ngoài"}',
    ]) {
      expect(redactText(text)).toBe(text);
    }
  });

  it('masks sensitive fields of records, by any spelling', () => {
    expect(redactValue({ idNumber: '079123456789', cred: 'x', otpCode: 123456, fullName: 'An' })).toEqual({
      idNumber: REDACTED,
      cred: REDACTED,
      otpCode: REDACTED,
      fullName: 'An',
    });
  });
});
