/*
 * Pins which deep-link field values pass and which collapse to null, an empty text or an empty
 * record. Most cases are tables of input and expected result run through `it.each`. `linkWebURL`
 * builds on `linkText`, `decodeOnce` and `webURL`, so a change to one of those can also break its
 * table.
 */
import { decodeOnce, dialNumber, headerValue, linkParams, linkText, linkWebURL, webURL } from './deepLinkInput';

describe('webURL', () => {
  it.each([
    ['https://vuraz.vn/page?a=1&b=2', 'https://vuraz.vn/page?a=1&b=2'],
    ['  http://10.0.0.2:8080/x  ', 'http://10.0.0.2:8080/x'],
    ['HTTPS://Vuraz.vn', 'HTTPS://Vuraz.vn'],
  ])('keeps the web address %j', (value, url) => {
    expect(webURL(value)).toBe(url);
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///data/data/app/secret'],
    ['dozivezazav://open?view=webview'],
    ['https://vuraz.vn@evil.example/'],
    ['https:\\\\evil.example'],
    ['https://evil.example/a b'],
    ['https://evil.example/\nx'],
    ['https:///path'],
    ['//evil.example'],
    [''],
    [null],
    [42],
    [{ href: 'https://vuraz.vn' }],
  ])('refuses %j', (value) => {
    expect(webURL(value)).toBeNull();
  });
});

describe('dialNumber', () => {
  it.each([
    ['0901234567', '0901234567'],
    ['0901 234 567', '0901234567'],
    ['+84 (90) 123-45.67', '+84901234567'],
    [19001234, '19001234'],
  ])('%j dials %j', (value, number) => {
    expect(dialNumber(value)).toBe(number);
  });

  // The last row passes the array `['0901']` itself, which `linkText` turns into "", so no digits
  // remain to match.
  it.each([['sip:a@b.c'], ['0901;x=1'], ['12+34'], ['*#06#'], [''], [undefined], [['0901']]])('refuses %j', (value) => {
    expect(dialNumber(value)).toBeNull();
  });
});

it('headerValue drops line breaks and other control characters', () => {
  // With CR and LF gone, "Via: x" stays inside the same header value instead of starting a new
  // line.
  expect(headerValue('a\r\nVia: x\u0000\u2028b')).toBe('aVia: xb');
  expect(headerValue(undefined)).toBe('');
});

it('linkText and linkParams read only texts, numbers and plain records', () => {
  expect([linkText('x'), linkText(3), linkText(NaN), linkText({}), linkText(null)]).toEqual(['x', '3', '', '', '']);
  expect([linkParams(null), linkParams(['a']), linkParams('a=1')]).toEqual([{}, {}, {}]);
  expect(linkParams({ a: '1' })).toEqual({ a: '1' });
});

it('decodeOnce gives null for a broken escape instead of throwing', () => {
  expect(decodeOnce('https%3A%2F%2Fvuraz.vn')).toBe('https://vuraz.vn');
  expect(decodeOnce('100%')).toBeNull();
});

describe('linkWebURL', () => {
  it.each([
    [
      'an address encoded twice, decoded once by the link parser',
      'https%3A%2F%2Fvuraz.vn%2Fp%3Fq%3D100%2525',
      'https://vuraz.vn/p?q=100%25',
    ],
    [
      'an address its sender encoded once: taken as it is',
      'https://vuraz.vn/p?q=100%25&t=a%26b',
      'https://vuraz.vn/p?q=100%25&t=a%26b',
    ],
    ['a script, encoded or not', 'javascript%3Aalert(1)', null],
    ['a broken escape', 'https%3A%2F%2Fvuraz.vn%2F%E0%A4%A', null],
    ['no text', undefined, null],
  ])('%s', (_label, value, expected) => {
    // In the first row "%2525" becomes "%25"; a second decoding would leave a bare "%".
    expect(linkWebURL(value)).toBe(expected);
  });
});
