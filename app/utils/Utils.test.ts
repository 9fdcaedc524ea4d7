/*
 * Pins down link parsing, field checks, number, phone and date formats, text conversion, version
 * comparison and logging, largely through tables of inputs and expected results. The parsing,
 * checking and formatting tests call their functions directly and share no state. Tests that
 * depend on time put in Jest's fake clock and must give the real one back, or later tests would
 * run on it. The logger tests load a fresh copy of the module for each set of switches and watch
 * what reaches debugLogger.display.
 */
import {
  checkInWhileList,
  checkRestrict,
  compareVersion,
  getAppVersionAndBuild,
  getDeviceTrackingInfo,
  getValuesArray,
  isCitizenIDValid,
  isEmailValid,
  isFullNameValid,
  isPhoneNumberValid,
  parseURL,
  prettyMoneyString,
  prettyMoneyStringWithoutSymbol,
  prettyNumberString,
  prettyPhoneNumberString,
  maskedDigits,
  removeAccents,
  unixTimeToDateString,
  updateTimeAgoString,
  utf8Decode,
  utf8Encode,
  Utils,
} from './Utils';
import { DeepLinkPaths } from './Configs';

describe('parseURL', () => {
  // The query is split at "&" and at the first "=" before anything is decoded, so "a%26b%3Dc"
  // stays one value, "a&b=c", and "c=x=y" gives c the value "x=y". A piece without "=" is dropped,
  // the later of two equal names wins, "+" is a space and "{{br}}" a line break. Decoding happens
  // once: "%253D" ends as "%3D".
  it.each([
    [
      'dozivezazav://open?view=webview&url=https%3A%2F%2Fa.vn%2Fp%3Fx%3D1%26y%3D2&title=Trang+ch%E1%BB%A7',
      {
        path: 'dozivezazav://open',
        params: { view: 'webview', url: 'https://a.vn/p?x=1&y=2', title: 'Trang chủ' },
      },
    ],
    ['dozivezazav://copy/?text=a%26b%3Dc', { path: 'dozivezazav://copy/', params: { text: 'a&b=c' } }],
    ['dozivezazav://x?a=1&b&c=x=y', { path: 'dozivezazav://x', params: { a: '1', c: 'x=y' } }],
    [
      'dozivezazav://open?view=webview&url=https://p.test/a?b=c&d==',
      { path: 'dozivezazav://open', params: { view: 'webview', url: 'https://p.test/a?b=c', d: '=' } },
    ],
    ['dozivezazav://x?=v&k=', { path: 'dozivezazav://x', params: { '': 'v', k: '' } }],
    ['dozivezazav://x?a=1&a=2', { path: 'dozivezazav://x', params: { a: '2' } }],
    [
      'dozivezazav://sms?body=d%C3%B2ng+1{{br}}d%C3%B2ng%202&number=0901234567',
      {
        path: 'dozivezazav://sms',
        params: { body: 'dòng 1\ndòng 2', number: '0901234567' },
      },
    ],
    ['dozivezazav://chat/single', { path: 'dozivezazav://chat/single', params: {} }],
    ['dozivezazav://open%20web', { path: 'dozivezazav://open web', params: {} }],
    ['dozivezazav://x?', { path: 'dozivezazav://x', params: {} }],
    ['dozivezazav://x?q=%253D', { path: 'dozivezazav://x', params: { q: '%3D' } }],
  ])('parses %s', (url, expected) => {
    // toEqual does not compare prototypes, so the plain objects in the table match params, which
    // has none. The prototype gets its own test below.
    expect(parseURL(url)).toEqual(expected);
  });

  // The first is a three-byte UTF-8 sequence cut short, the second has no hex digits, the third
  // ends in a bare "%". decodeURIComponent throws on each; the caller must get null for the whole
  // link, not half of its parameters.
  it.each(['dozivezazav://open?view=%E0%A4', 'dozivezazav://open%ZZ', 'dozivezazav://x?a=100%'])(
    'drops %s, whose escapes cannot be decoded, without throwing',
    (url) => {
      expect(parseURL(url)).toBeNull();
    },
  );

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'keeps %s as an ordinary parameter without touching any prototype',
    (name) => {
      const parsed = parseURL(`dozivezazav://x?${name}=v&a=1`);
      expect(parsed).not.toBeNull();
      const params = parsed!.params;
      // Without a prototype, "__proto__" is a name like the others. On an ordinary object,
      // assigning to it would go to the prototype setter and the parameter would be lost.
      expect(Object.getPrototypeOf(params)).toBeNull();
      // Reads the property's own descriptor, which proves that the value sits on params itself and
      // is not inherited.
      expect(Object.getOwnPropertyDescriptor(params, name)?.value).toBe('v');
      expect(Object.keys(params).sort()).toEqual([name, 'a'].sort());
      // A fresh object and Object.prototype are checked as well, because a value that landed there
      // would show up on objects all over the program.
      expect(({} as Record<string, unknown>).v).toBeUndefined();
      expect(Object.prototype).not.toHaveProperty('v');
    },
  );

  // On an ordinary object, params.constructor would be a function, and code that tests whether a
  // parameter is present would take it for one. The last check covers a link without a query,
  // whose empty params must behave the same.
  it('reads a name the link does not carry as undefined, even an inherited one', () => {
    const params = parseURL('dozivezazav://x?a=1')!.params;
    expect(params.constructor).toBeUndefined();
    expect(params.__proto__).toBeUndefined();
    expect(parseURL('dozivezazav://x')!.params.toString).toBeUndefined();
  });

  // Link paths are compared as whole texts and the parser leaves a closing slash alone, so
  // "callsip" and "callsip/" are two different paths. Trimming the slash in parseURL would stop
  // SIP links from matching.
  it('keeps the "/" rule of the SIP link: only "callsip/" matches SIP_CALL', () => {
    expect(parseURL('dozivezazav://callsip?num=123')?.path).not.toBe(DeepLinkPaths.SIP_CALL);
    expect(parseURL('dozivezazav://callsip/?num=123&param1=a')).toEqual({
      path: DeepLinkPaths.SIP_CALL,
      params: { num: '123', param1: 'a' },
    });
  });
});

describe('validators', () => {
  // Valid is exactly ten digits: a 0, then 3, 5, 7, 8 or 9, then eight more. The whole text has to
  // match, so a number inside a sentence, one with a country code or one with an extra digit
  // fails.
  it.each([
    ['0901234567', true],
    ['0312345678', true],
    ['0512345678', true],
    ['0712345678', true],
    ['0812345678', true],
    ['0612345678', false],
    ['10901234567', false], // was accepted while the match could start anywhere
    ['09012345678', false],
    ['090123456', false],
    ['+84901234567', false],
    ['0901234567 gọi tôi', false],
    ['số 0901234567', false],
    ['090912345678', false],
    ['', false],
  ])('isPhoneNumberValid(%j) is %s', (text, expected) => {
    expect(isPhoneNumberValid(text)).toBe(expected);
  });

  // A quoted name and an address in square brackets are accepted, less common as they are. The
  // domain needs a dot and an ending of at least two letters, dots may not lead or double, and an
  // underscore is refused in the domain.
  it.each([
    ['a@b.vn', true],
    ['first.last@mail.example.com', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.1.1]', true],
    ['user+tag@sub-domain.example.org', true],
    ['user@example', false],
    ['user@example.c', false],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['user name@example.com', false],
    ['user@exa_mple.com', false],
    ['user@@example.com', false],
    ['', false],
  ])('isEmailValid(%j) is %s', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });

  // Words may be joined by spaces, a comma, a hyphen or an apostrophe, and spaces may repeat or
  // surround the name. A doubled comma, a hyphen after a space, a hyphen at the end and a digit
  // are refused.
  it.each([
    ['Nguyễn Văn An', true],
    ['Trần Thị Bảo-Ngọc', true],
    ['Lê, Minh', true],
    ['Phạm  Đức   Anh', true],
    ["O'Brien", true],
    ['  Hoàng Yến  ', true],
    ['Lê,,Minh', false],
    ['Lê -Minh', false],
    ['Nguyễn Văn 2', false],
    ['Nguyễn-', false],
    ['', false],
    ['   ', false],
    ['Nguyễn@Văn', false],
  ])('isFullNameValid(%j) is %s', (text, expected) => {
    expect(isFullNameValid(text)).toBe(expected);
  });

  // The final 1 makes the match fail only after 5,000 letters have fitted. A pattern with nested
  // repeats would then try countless ways to split them, and the test would hang here instead of
  // failing on its assertion.
  it('answers a long invalid name at once (no runaway backtracking)', () => {
    expect(isFullNameValid(`${'a'.repeat(5000)}1`)).toBe(false);
  });

  // Nine or twelve digits and nothing between: ten and eleven fail just as eight and thirteen do.
  // A leading space counts as a character, not as padding to trim.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['123456789012', true],
    ['1234567890', false],
    ['12345678901', false],
    ['1234567890123', false],
    ['abcdefghi', false], // any nine characters used to pass
    ['12345678a', false],
    [' 23456789', false],
  ])('isCitizenIDValid(%j) is %s', (text, expected) => {
    expect(isCitizenIDValid(text)).toBe(expected);
  });

  // The casts get past the compiler to imitate values that arrive untyped at run time. The
  // validators must answer false, even for the number 123, and not throw.
  it.each([null, undefined, 123 as unknown as string])('rejects %p that is not a text', (value) => {
    expect(isPhoneNumberValid(value as string)).toBe(false);
    expect(isEmailValid(value as string)).toBe(false);
    expect(isFullNameValid(value as string)).toBe(false);
    expect(isCitizenIDValid(value as string)).toBe(false);
  });
});

describe('formatters', () => {
  // The minus sign takes no part in the grouping: -100 must not become "-,100". A fraction is left
  // ungrouped, digits given as text work like a number, and a missing value is written as 0.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [2500000, '2,500,000'],
    [-1500, '-1,500'],
    [-100, '-100'],
    ['1234567', '1,234,567'],
    [1234.5, '1,234.5'],
    [null, '0'],
    [undefined, '0'],
  ])('prettyNumberString(%p) is %s', (value, expected) => {
    expect(prettyNumberString(value)).toBe(expected);
  });

  // Left out, the unit is "vnđ". prettyMoneyStringWithoutSymbol takes a unit too but writes only
  // the number.
  it('writes money with its unit, or alone', () => {
    expect(prettyMoneyString(1500000)).toBe('1,500,000 vnđ');
    expect(prettyMoneyString(1500000, '')).toBe('1,500,000');
    expect(prettyMoneyString(-20000, 'điểm')).toBe('-20,000 điểm');
    expect(prettyMoneyStringWithoutSymbol(1500000, 'vnđ')).toBe('1,500,000');
  });

  // The number is the length of the first group: ten digits become 3-3-4 with 3 and 4-3-3 with 4,
  // and eight digits become 4-4. Spaces already in the text do not count, so formatting twice
  // changes nothing, and a text no longer than one group stays whole.
  it.each([
    ['0901234567', 3, '090 123 4567'],
    ['0901234567', 4, '0901 234 567'],
    ['19001234', 4, '1900 1234'],
    ['090 123 4567', 3, '090 123 4567'],
    ['090', 3, '090'],
    ['', 3, ''],
  ])('prettyPhoneNumberString(%j, %d) is %j', (text, group, expected) => {
    expect(prettyPhoneNumberString(text, group)).toBe(expected);
  });

  // Everything but the last four digits turns into stars, one for one, and spaces keep their
  // places: twelve digits give eight stars and four digits. A value of three digits has nothing
  // before its last four, so it is shown in full.
  it.each([
    ['0901234567', '******4567'],
    ['090 123 4567', '*** *** 4567'],
    ['079123456789', '********6789'],
    ['123', '123'],
    [undefined, ''],
  ])('maskedDigits(%j) is %j', (value, expected) => {
    expect(maskedDigits(value)).toBe(expected);
  });

  describe('dates', () => {
    // Runs even when a test fails halfway, so a frozen clock cannot leak into later tests.
    afterEach(() => jest.useRealTimers());

    // Works out the expected text with local getters, so the tests hold in whatever time zone the
    // machine uses.
    const localDate = (seconds: number) => {
      const d = new Date(seconds * 1000);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
    };

    it('writes 0 as the local date: 01/01/1970 east of UTC and in it, 31/12/1969 west of it', () => {
      // getTimezoneOffset is positive west of UTC, where second 0 still falls on the last day of
      // 1969.
      const west = new Date(0).getTimezoneOffset() > 0;
      expect(unixTimeToDateString(0)).toBe(west ? '31/12/1969' : '01/01/1970');
    });

    // The second value is 23:30 UTC on 31 December 2023, which is already 1 January 2024 in zones
    // east of UTC by half an hour or more. Code that used UTC getters would fail there.
    it.each([Date.UTC(2024, 2, 5, 12) / 1000, Date.UTC(2023, 11, 31, 23, 30) / 1000, 1735689600])(
      'writes %d as the local DD/MM/YYYY',
      (seconds) => {
        expect(unixTimeToDateString(seconds)).toBe(localDate(seconds));
      },
    );

    // This function takes milliseconds, while unixTimeToDateString takes seconds: 5 * 60000 is
    // five minutes. The frozen clock keeps the distance exact however slowly the test runs.
    it('gives the relative time in Vietnamese', () => {
      const now = Date.UTC(2027, 0, 1, 8, 0, 0);
      jest.useFakeTimers({ now });
      expect(updateTimeAgoString(now - 5000)).toBe('vài giây trước');
      expect(updateTimeAgoString(now - 5 * 60000)).toBe('5 phút trước');
      expect(updateTimeAgoString(now - 3 * 86400000)).toBe('3 ngày trước');
    });
  });
});

describe('text and data', () => {
  // "đ" needs a rule of its own: Unicode does not split it into a letter and a mark, so stripping
  // marks after normalising would leave it in place.
  it.each([
    ['Nguyễn Văn Đức', 'Nguyen Van Duc'],
    ['đường Hoàng Hoa Thám', 'duong Hoang Hoa Tham'],
    ['Tiếng Việt có dấu', 'Tieng Viet co dau'],
    ['plain', 'plain'],
  ])('removeAccents(%j) is %j', (text, expected) => {
    expect(removeAccents(text)).toBe(expected);
  });

  // utf8Encode returns a text with one character for each byte, so the character codes are the
  // bytes.
  const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

  // One row for each sequence length from one to four bytes, with two for length two. The emoji is
  // a pair of UTF-16 units that must be joined before encoding; encoded one by one they would give
  // six bytes instead of four.
  it.each([
    ['A', [0x41]],
    ['é', [0xc3, 0xa9]],
    ['đ', [0xc4, 0x91]],
    ['€', [0xe2, 0x82, 0xac]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
  ])('utf8Encode(%j) gives the UTF-8 bytes', (text, expected) => {
    expect(bytes(utf8Encode(text))).toEqual(expected);
  });

  it.each(['Chúc mừng năm mới', 'Quà tặng 🎁 cho bạn 😀', 'a€b', '', 'ASCII only'])(
    'utf8Decode(utf8Encode(%j)) returns the text',
    (text) => {
      expect(utf8Decode(utf8Encode(text))).toBe(text);
    },
  );

  it('decodes Base64 HTML of UTF-8 bytes, emoji included', () => {
    const base64 = Buffer.from('<p>Quà tặng 🎁 hôm nay</p>', 'utf8').toString('base64');
    // latin1 maps each byte to the character with the same number, which is the form utf8Decode
    // expects, as Base64 decoders such as atob return it.
    const byteString = Buffer.from(base64, 'base64').toString('latin1');
    expect(utf8Decode(byteString)).toBe('<p>Quà tặng 🎁 hôm nay</p>');
  });

  // 0xC3 opens a two-byte sequence but "x" cannot continue it, and 0xFF occurs nowhere in UTF-8.
  // Both stay as they are, with no replacement character and no error.
  it('leaves bytes that form no sequence as they are', () => {
    expect(utf8Decode('\u00c3x\u00ff')).toBe('\u00c3x\u00ff');
  });

  it('rejects values that are not text with the named parameter', () => {
    expect(() => utf8Encode(1 as unknown as string)).toThrow('parameter ‘unicodeString’ is not a string');
    expect(() => utf8Decode(null as unknown as string)).toThrow('parameter ‘utf8String’ is not a string');
  });

  // Parts are compared as numbers from the left, so 10 is above 9. A missing part counts as 0,
  // which makes 1.0 equal to 1.0.0 but lower than 1.0.1.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.2.4', -1],
    ['1.10.0', '1.9.0', 1], // numbers, not texts
    ['9', '10', -1],
    ['2.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0', '1.0.1', -1],
    ['1.0.1', '1.0', 1],
    ['1.0.0-beta', '1.0.0-alpha', 1],
  ])('compareVersion(%j, %j) is %d', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  // The match is tied to the start of the link, and the host must end where the listed one does.
  // Text that goes on with a dot makes a longer, different host, and before an "@" it is only user
  // information, with the real host after it. The scheme counts as well: plain http is refused,
  // while capitals in an app scheme are not.
  it.each([
    ['fb://profile/123', true],
    ['FB://page/1', true],
    ['https://m.facebook.com/vuraz', true],
    ['https://mobile.facebook.com/groups/1', true],
    ['zaloshareext://share?text=a', true],
    ['https://zalo.me/123456', true],
    ['https://zalo.me', true],
    ['https://evil.example/?next=https://zalo.me/1', false], // a beginning in the middle no longer matches
    ['https://m.facebook.com.evil.example/', false],
    ['https://m.facebook.com@evil.example/', false],
    ['http://m.facebook.com/vuraz', false],
    ['https://www.facebook.com/vuraz', false],
    ['javascript:alert(1)//fb://', false],
    ['', false],
  ])('checkInWhileList(%j) is %s', (url, expected) => {
    expect(checkInWhileList(url)).toBe(expected);
  });

  // Case is ignored on both sides and the match comes back in capitals, whichever side had them. A
  // missing or null list is treated as having no match.
  it.each([
    ['abc', ['ABC', 'XYZ'], 'ABC'],
    ['ABC', ['abc'], 'ABC'],
    ['abd', ['abc'], ''],
    [undefined, undefined, ''],
    ['', [], ''],
    ['x', null, ''],
  ])('checkRestrict(%p, %p) is %j', (value, list, expected) => {
    expect(checkRestrict(value as string, list as string[])).toBe(expected);
  });

  it('lists the values of a record in key order', () => {
    // Key order means the order of insertion, not the alphabet: b was added first, so its 2 leads.
    expect(getValuesArray({ b: 2, a: 1 })).toEqual([2, 1]);
    expect(getValuesArray(null)).toEqual([]);
  });
});

describe('app information', () => {
  it('leaves the build number out of the version text', () => {
    expect(getAppVersionAndBuild()).toBe(Utils.getAppVersion());
  });

  it('builds the tracking record once', () => {
    const first = getDeviceTrackingInfo();
    expect(first).toEqual({ appVersion: Utils.getAppVersion() });
    // toBe compares identity, so the second call must return the very object built by the first
    // and not an equal copy.
    expect(getDeviceTrackingInfo()).toBe(first);
  });

  // The delay is tested to the millisecond: nothing at 499, done at 500. The async form of
  // advancing also lets promise callbacks run, without which done would not have been called yet
  // when it is checked.
  it('completes timeout with true after the delay', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    Utils.timeout(500).then(done);
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
    jest.useRealTimers();
  });
});

describe('logger', () => {
  type Loaded = { Utils: typeof Utils; display: jest.SpyInstance };

  // Loads Utils anew with the given switches and returns it with a spy on its output. The Utils
  // imported at the top already has its settings and could not show the difference.
  const load = (enableLog: boolean, dev = true): Loaded => {
    let loaded: Loaded | undefined;
    const savedDev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // Set before the modules load, for code that reads the global at that moment.
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    // Gives the block a module registry of its own. Both requires inside it share that registry,
    // so the spied debugLogger is the same object that this copy of Utils gets.
    jest.isolateModules(() => {
      // doMock stays where it is written, unlike jest.mock, which Jest moves to the top of the
      // file. It can therefore use enableLog and dev.
      jest.doMock('../platform/appConfig', () => {
        const actual = jest.requireActual('../platform/appConfig');
        return {
          ...actual,
          appSettings: { ...actual.appSettings, enableLog },
          isDevelopmentBuild: dev,
        };
      });
      const { debugLogger } = require('../platform/debugLogger');
      // Records the entries and keeps them from being displayed.
      const display = jest.spyOn(debugLogger, 'display').mockImplementation(() => undefined);
      loaded = { Utils: require('./Utils').Utils, display };
    });
    // The global and the mock are put back before the caller logs anything. From then on only what
    // the loaded copy holds decides whether it logs.
    (globalThis as { __DEV__?: boolean }).__DEV__ = savedDev;
    jest.dontMock('../platform/appConfig');
    return loaded as Loaded;
  };

  it('sends one entry per call, WARN and ERROR marked important', () => {
    const { Utils: U, display } = load(true);
    const error = new Error('boom');
    U.log('Home: componentDidMount: start', 1, 'two');
    U.warn('RevozarClient: login: failed', error);
    U.error('DatabaseManager: open: failed');
    // The preview is the first argument of the call; the arguments after it travel separately in
    // the entry's value, as the next check shows.
    expect(display.mock.calls.map(([entry]) => [entry.name, entry.important, entry.preview])).toEqual([
      ['LOG', false, 'Home: componentDidMount: start'],
      ['WARN', true, 'RevozarClient: login: failed'],
      ['ERROR', true, 'DatabaseManager: open: failed'],
    ]);
    expect(display.mock.calls[0][0].value).toEqual({ message: 'Home: componentDidMount: start', args: [1, 'two'] });
    // Plain JSON would turn an Error into an empty object, since its message is not enumerable.
    // The name and message must still be readable in the entry.
    expect(display.mock.calls[1][0].value.args[0]).toMatchObject({ name: 'Error', message: 'boom' });
  });

  it('masks tokens and passwords and never serialises the store', () => {
    const { Utils: U, display } = load(true);
    const store = { getState: () => ({ myUser: { accessToken: 'tok-123' } }), dispatch: () => undefined };
    // Puts secrets in each place they may turn up: the query of an address, object fields, a
    // nested header and JSON held in a string. The store carries a token too, behind getState.
    U.log('RevozarClient: get: /user/info?accessToken=tok-123&os=android', {
      accessToken: 'tok-123',
      password: 'p4ss',
      sipPassword: 'sip-1',
      headers: { Authorization: 'Basic dXNlcjpwYXNz' },
      body: '{"token":"tok-123","name":"An"}',
      name: 'An',
      store,
    });
    // The whole entry is turned into text, so a secret left in the preview is caught as well as
    // one in the arguments.
    const sent = JSON.stringify(display.mock.calls[0][0]);
    expect(sent).not.toMatch(/tok-123|p4ss|sip-1|dXNlcjpwYXNz/);
    // Ordinary values next to the secrets must survive; masking that wiped everything would pass
    // the check above but leave the log useless.
    expect(sent).toContain('os=android');
    expect(sent).toContain('"name":"An"');
    expect(display.mock.calls[0][0].value.args[0].store).toBe('[store]');
  });

  // Each row turns off one switch and leaves the other on, which shows that logging needs both.
  // Warnings and errors are held back as well, important or not.
  it.each([
    ['logging off', false, true],
    ['a release build', true, false],
  ])('sends nothing with %s', (_label, enableLog, dev) => {
    const { Utils: U, display } = load(enableLog, dev);
    U.log('a');
    U.warn('b');
    U.error('c');
    expect(display).not.toHaveBeenCalled();
  });
});
