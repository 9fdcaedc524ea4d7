/*
 * Checks the values the app is configured with: addresses derived from the deployment settings,
 * the parsing of those settings, the name tables, the default contacts and the debug logger's
 * connection. Tests of the builders lay a few fields over `DEFAULT_APP_SETTINGS` and compare the
 * result with literals, so each shows which setting feeds which value. Tests of ready-made
 * constants such as `Configs` and `TestConfigs` pin the defaults instead, and fail when a default
 * is changed.
 */
import { DEFAULT_APP_SETTINGS, parseAppSettings, type AppSettings } from '../platform/appConfig';
import {
  AppInfoDefault,
  AsyncStorageKeys,
  buildAppInfoDefault,
  buildConfigs,
  Configs,
  DEEP_LINK_VIEW,
  DeepLinkPaths,
  GeneralInfoDefault,
  isMockAPI,
  isProduction,
  TestConfigs,
  TrackingEvents,
} from './Configs';
import { setupDebugLogger } from './DebugLoggerConfig';

/**
 * Overrides win over the defaults, even a key given as undefined, so leave a key out to keep its
 * default. The copy is shallow: the nested `firebase` object is still the one in the defaults.
 */
const settings = (overrides: Partial<AppSettings> = {}): AppSettings => ({ ...DEFAULT_APP_SETTINGS, ...overrides });

describe('Configs', () => {
  it('derives every address from the server setting', () => {
    const configs = buildConfigs(settings({ serverURL: 'https://api.example.test/' }), true);
    expect(configs).toMatchObject({
      serverURL: 'https://api.example.test',
      apiBaseURL: 'https://api.example.test/app_api_v1',
      apiBaseURL3: 'https://api.example.test/app_api_v3',
      apiGetMobileCardPaymentURL: 'https://api.example.test/api/payment/mobile_card',
      apiGetTopUpPaymentURL: 'https://api.example.test/api/payment/topup',
      mobileCardURL: 'https://api.example.test/mobile_card',
      mobileCardHistoryURL: 'https://api.example.test/mobile_card/history',
      withdrawHistory: 'https://api.example.test/fe_credit/withdrawal/history',
      withdrawAction: 'https://api.example.test/app/withdrawal',
      pointHistory: 'https://api.example.test/app/point/history',
      subscriptionRegisterWebView: 'https://api.example.test/hr/Hr_user_create_channel/landing',
    });
  });

  it('takes the help desk, the functions and the Basic pair from the settings', () => {
    const configs = buildConfigs(
      settings({
        helpDeskURL: 'https://desk.example.test',
        firebaseFunctionsBaseURL: 'https://fn.example.test/',
        firebaseFunctionsKey: 'KeyOfSeventeenAbc',
        basicAuthUsername: 'abcdef',
        basicAuthPassword: 'abcd1234',
      }),
      true,
    );
    // The help desk address gets `/scp` added, while the functions address is used as given except
    // for its trailing slash.
    expect(configs.apiOSTicketBaseURL).toBe('https://desk.example.test/scp');
    expect(configs.firebaseFunctionsBaseURL).toBe('https://fn.example.test');
    expect(configs.firebaseFunctionsSecretKey).toBe('KeyOfSeventeenAbc');
    expect(configs.apiBasicAuthorization).toEqual({ username: 'abcdef', password: 'abcd1234' });
  });

  it('lets explicit API bases override the derived ones', () => {
    // An explicit base replaces the whole derived address: neither `/app_api_v1` nor `/scp` is
    // added to it, and only a trailing slash is removed.
    const configs = buildConfigs(
      settings({ apiBaseURL: 'http://127.0.0.1:9000/api/', apiOSTicketBaseURL: 'http://127.0.0.1:9001/desk' }),
      true,
    );
    expect(configs.apiBaseURL).toBe('http://127.0.0.1:9000/api');
    expect(configs.apiOSTicketBaseURL).toBe('http://127.0.0.1:9001/desk');
  });

  // Logging needs both the setting and a development build; the last row shows that the setting
  // alone does not turn it on.
  it.each([
    [false, true, false],
    [true, true, true],
    [true, false, false],
  ])('with the log setting %s in a development build %s, enableLog is %s', (enableLog, dev, expected) => {
    expect(buildConfigs(settings({ enableLog }), dev).enableLog).toBe(expected);
  });

  it('ships with local defaults, logging off and the switches of a production build', () => {
    // Written out rather than taken from `DEFAULT_APP_SETTINGS`, so that a changed default address
    // fails here.
    expect(Configs.apiBaseURL).toBe('http://127.0.0.1:8710/app_api_v1');
    expect(Configs.enableLog).toBe(false);
    expect(Configs).toMatchObject({
      appName: 'Vuraz',
      minPasswordLength: 6,
      enableChat: true,
      enableGroupChat: false,
      enableCheckForUpdate: true,
      isBuildNumberHidden: true,
    });
    expect(isProduction).toBe(true);
    expect(isMockAPI).toBe(false);
  });
});

describe('deployment settings', () => {
  it('falls back field by field and reads text flags', () => {
    // Text is converted to the type of its field: 'true' becomes a boolean and '9191' the number
    // 9191. The empty `firebase` object is filled from the defaults, and the second argument
    // becomes `appVersion`.
    const parsed = parseAppSettings(
      { serverURL: 'https://s.test', enableLog: 'true', debugLoggerPort: '9191', firebase: {} },
      '2.3.4',
    );
    expect(parsed.serverURL).toBe('https://s.test');
    expect(parsed.enableLog).toBe(true);
    expect(parsed.debugLoggerPort).toBe(9191);
    expect(parsed.helpDeskURL).toBe(DEFAULT_APP_SETTINGS.helpDeskURL);
    expect(parsed.firebase).toEqual(DEFAULT_APP_SETTINGS.firebase);
    expect(parsed.appVersion).toBe('2.3.4');
    // Without a record or a version the result equals the defaults, so a caller need not check for
    // missing settings first.
    expect(parseAppSettings(undefined)).toEqual(DEFAULT_APP_SETTINGS);
  });

  it('keeps every default on the local machine', () => {
    // Picks only text values that contain `://`; host names without a scheme are not covered. The
    // `firebase` settings are an object and drop out here, so the loop adds their addresses
    // separately.
    const urls = Object.values(DEFAULT_APP_SETTINGS).filter(
      (v): v is string => typeof v === 'string' && /:\/\//.test(v),
    );
    for (const url of [...urls, ...Object.values(DEFAULT_APP_SETTINGS.firebase).filter((v) => v.includes('://'))]) {
      // The final `[:/]` demands a port or a path right after the host, so a longer host that
      // merely begins like the local one does not match.
      expect(url).toMatch(/^https?:\/\/127\.0\.0\.1[:/]/);
    }
  });
});

describe('name tables', () => {
  it('ends only the SIP and copy paths with "/"', () => {
    // `BASE_URL` is the bare scheme that the other entries start with, so both checks leave it
    // out.
    const withSlash = Object.entries(DeepLinkPaths)
      .filter(([key, value]) => key !== 'BASE_URL' && value.endsWith('/'))
      .map(([key]) => key);
    expect(withSlash.sort()).toEqual(['COPY', 'SIP_CALL']);
    for (const [key, value] of Object.entries(DeepLinkPaths)) {
      if (key !== 'BASE_URL') expect(value.startsWith(`${DeepLinkPaths.BASE_URL}://`)).toBe(true);
    }
  });

  // The list is flat, so each table is the single argument of its own run. Renaming a key in one
  // of these tables means changing its value as well.
  it.each([DEEP_LINK_VIEW, AsyncStorageKeys, TrackingEvents])('has each value equal to its name', (table) => {
    for (const [key, value] of Object.entries(table)) expect(value).toBe(key);
  });

  it('builds the default app info from the settings', () => {
    const info = buildAppInfoDefault(
      settings({
        serverURL: 'https://s.test',
        supportPhoneNumber: '1900123456',
        publicWebsiteURL: 'http://www.s.test',
      }),
    );
    // The readable number is derived when none is set: '1900123456' is split after five digits
    // into '19001.23456'. The introduction and legal pages hang on the server address, the FAQ on
    // the public website.
    expect(info).toMatchObject({
      contactPhoneNumber: '1900123456',
      contactPhoneNumberPretty: '19001.23456',
      introduceURL: 'https://s.test/introduce-vuraz',
      termsOfUsageURL: 'https://s.test/terms-of-use',
      privacyPolicyURL: 'https://s.test/privacy-policy',
      faqUrl: 'http://www.s.test/fqa',
      facebookFanpageText: 'VURAZ Fanpage',
      addBankURL: '',
      riCoffee: '',
    });
    // A readable form given in the settings is used unchanged, not rebuilt from the phone number.
    expect(buildAppInfoDefault(settings({ supportPhoneNumberPretty: '1900 1234' })).contactPhoneNumberPretty).toBe(
      '1900 1234',
    );
  });

  it('cannot be changed at run time, so a reset always finds the default contacts', () => {
    const before = AppInfoDefault.contactEmail;
    try {
      // The cast gets the write past the type checker, so that the run-time protection is what is
      // tested.
      (AppInfoDefault as { contactEmail: string }).contactEmail = 'x';
    } catch {
      // strict mode reports the write; either way it does not happen
    }
    expect(AppInfoDefault.contactEmail).toBe(before);
    expect(Object.isFrozen(GeneralInfoDefault)).toBe(true);
    // Built from `Configs.serverURL`, so this holds for whichever server the defaults name.
    expect(GeneralInfoDefault).toEqual({
      termsOfUsageURL: `${Configs.serverURL}/terms-of-use`,
      privacyPolicyURL: `${Configs.serverURL}/privacy-policy`,
    });
  });

  it('keeps the test switches off and the test login empty by default', () => {
    // `toMatchObject` checks only the fields listed, so a new switch is not guarded until it is
    // added here.
    expect(TestConfigs).toMatchObject({
      isTestDatabase: false,
      isTestLogin: false,
      isTestOTP: false,
      isTestRegister: false,
      testLoginUsername: '',
      testLoginPassword: '',
    });
    expect(TestConfigs.testRegisterUserInfo).toMatchObject({ gender: 'male', ownerReferral: null, userReferral: null });
  });
});

describe('debug logger connection', () => {
  const base = { enableLog: true, debugLoggerHost: '192.168.1.20', debugLoggerPort: 9090 };

  // On an emulator the configured host gives way to 'localhost', while the port stays 9090.
  it.each([
    ['a device', false, '192.168.1.20'],
    ['an emulator', true, 'localhost'],
  ])('connects on %s to %s as "Vuraz"', (_label, onEmulator, host) => {
    const client = { connect: jest.fn() };
    expect(setupDebugLogger(base, client, onEmulator)).toBe(true);
    expect(client.connect).toHaveBeenCalledWith({ name: 'Vuraz', host, port: 9090 });
  });

  it('makes no connection with logging off', () => {
    const client = { connect: jest.fn() };
    // The host and port are still set, so the log setting alone prevents the connection; the
    // result tells the caller whether one was requested.
    expect(setupDebugLogger({ ...base, enableLog: false }, client, false)).toBe(false);
    expect(client.connect).not.toHaveBeenCalled();
  });
});
