/*
 * Turns the untyped `extra` record of the Expo configuration into a complete, typed settings
 * object, once, when the module is first loaded. Small readers for texts, flags and numbers take
 * each field separately, so a missing or wrongly typed value gets its local development default
 * without touching its neighbours. A fallback is neither thrown nor logged: a misspelt key in the
 * build shows only as the default value at run time.
 */
import Constants from 'expo-constants';

/** Firebase project settings, passed through as the build gave them. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  appId: string;
  /**
   * Its default is a local address, so leaving the key out brings that address back; a build that
   * wants none has to pass an empty string, which is kept as given.
   */
  authEmulatorURL: string;
  /** Local Cloud Storage stand-in; empty in a real deployment. */
  storageEmulatorURL: string;
}

/** The deployment settings fixed at build time (`extra` of the Expo configuration). */
export interface AppSettings {
  serverURL: string;
  /** Empty: derived from `serverURL`. */
  apiBaseURL: string;
  helpDeskURL: string;
  /** Empty: derived from `helpDeskURL`. */
  apiOSTicketBaseURL: string;
  firebaseFunctionsBaseURL: string;
  firebaseFunctionsKey: string;
  basicAuthUsername: string;
  basicAuthPassword: string;
  supportPhoneNumber: string;
  /** Empty: derived from `supportPhoneNumber`. */
  supportPhoneNumberPretty: string;
  supportEmail: string;
  zaloFanpageURL: string;
  facebookFanpageURL: string;
  publicWebsiteURL: string;
  debugLoggerHost: string;
  /**
   * May come from the build as a number or as numeric text: 9090 and "9090" give the same port.
   */
  debugLoggerPort: number;
  /** Time-out of every server request, in milliseconds. */
  requestTimeoutMs: number;
  /** The page the connectivity probe asks for; empty: the product's server. */
  connectivityProbeURL: string;
  /**
   * Off unless the build passes true or the text "true".
   */
  enableLog: boolean;
  useDevelopmentMock: boolean;
  testLoginUsername: string;
  testLoginPassword: string;
  firebase: FirebaseSettings;
  /** The app's version as written in the app configuration. */
  appVersion: string;
}

// Local development values, used for any setting the build did not provide.
export const DEFAULT_APP_SETTINGS: AppSettings = {
  serverURL: 'http://127.0.0.1:8710',
  apiBaseURL: '',
  helpDeskURL: 'http://127.0.0.1:8711',
  apiOSTicketBaseURL: '',
  firebaseFunctionsBaseURL: 'http://127.0.0.1:8712/functions',
  firebaseFunctionsKey: 'local-dev-functions-key',
  basicAuthUsername: 'local-dev',
  basicAuthPassword: 'local-dev-password',
  supportPhoneNumber: '1900000000',
  supportPhoneNumberPretty: '',
  supportEmail: 'hotro@example.invalid',
  zaloFanpageURL: 'http://127.0.0.1:8710/zalo',
  facebookFanpageURL: 'http://127.0.0.1:8710/facebook',
  publicWebsiteURL: 'http://127.0.0.1:8710',
  debugLoggerHost: '127.0.0.1',
  debugLoggerPort: 9090,
  requestTimeoutMs: 30000,
  connectivityProbeURL: '',
  enableLog: false,
  useDevelopmentMock: false,
  testLoginUsername: '',
  testLoginPassword: '',
  firebase: {
    apiKey: 'local-dev-api-key',
    authDomain: '127.0.0.1',
    databaseURL: 'http://127.0.0.1:8713?ns=vuraz-local',
    projectId: 'vuraz-local',
    storageBucket: 'vuraz-local.appspot.com',
    appId: '1:000000000000:web:local',
    authEmulatorURL: 'http://127.0.0.1:8714',
    storageEmulatorURL: 'http://127.0.0.1:8715',
  },
  appVersion: '1.0.0',
};

/**
 * Values stay `unknown`, so each has to pass a type test or a conversion before it becomes a typed
 * setting.
 */
type Raw = Record<string, unknown>;

/**
 * An empty string is still a string and is kept, which lets a build clear a setting on purpose;
 * only a missing value or one of another type falls back. A phone number written as the number
 * 1900000000 is not converted to text: the default replaces it.
 */
const text = (raw: Raw, key: string, fallback: string): string => {
  const value = raw[key];
  return typeof value === 'string' ? value : fallback;
};

/**
 * Takes real booleans and the exact texts "true" and "false". Anything else, such as "TRUE", "1"
 * or the number 1, gives the fallback.
 */
const flag = (raw: Raw, key: string, fallback: boolean): boolean => {
  const value = raw[key];
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
};

const num = (raw: Raw, key: string, fallback: number): number => {
  const value = Number(raw[key]);
  // The raw value is tested apart from the converted one because `Number('')` is 0, which is
  // finite: without that test an empty setting would turn a time-out of 30000 into 0. A text such
  // as "30s" converts to NaN and falls back, while "5000" gives 5000.
  return raw[key] !== undefined && raw[key] !== '' && Number.isFinite(value) ? value : fallback;
};

/** Builds typed settings from a raw `extra` record, falling back field by field. */
export function parseAppSettings(extra: unknown, version?: unknown): AppSettings {
  // Null, undefined or a plain value becomes an empty record, so the settings read from it take
  // their defaults instead of the first lookup throwing.
  const raw: Raw = extra && typeof extra === 'object' ? (extra as Raw) : {};
  const d = DEFAULT_APP_SETTINGS;
  // The nested record is guarded in the same way. A build that gives only `projectId` keeps it and
  // gets the defaults for the other Firebase fields; one without `firebase` still gets a complete
  // object.
  const fb: Raw = raw.firebase && typeof raw.firebase === 'object' ? (raw.firebase as Raw) : {};
  // A new setting goes into the interface, the defaults and this list; the type checker reports a
  // field left out of either object. It can't check the quoted key, because `raw` accepts any
  // string, so a typing slip there compiles and yields the default.
  return {
    serverURL: text(raw, 'serverURL', d.serverURL),
    apiBaseURL: text(raw, 'apiBaseURL', d.apiBaseURL),
    helpDeskURL: text(raw, 'helpDeskURL', d.helpDeskURL),
    apiOSTicketBaseURL: text(raw, 'apiOSTicketBaseURL', d.apiOSTicketBaseURL),
    firebaseFunctionsBaseURL: text(raw, 'firebaseFunctionsBaseURL', d.firebaseFunctionsBaseURL),
    firebaseFunctionsKey: text(raw, 'firebaseFunctionsKey', d.firebaseFunctionsKey),
    basicAuthUsername: text(raw, 'basicAuthUsername', d.basicAuthUsername),
    basicAuthPassword: text(raw, 'basicAuthPassword', d.basicAuthPassword),
    supportPhoneNumber: text(raw, 'supportPhoneNumber', d.supportPhoneNumber),
    supportPhoneNumberPretty: text(raw, 'supportPhoneNumberPretty', d.supportPhoneNumberPretty),
    supportEmail: text(raw, 'supportEmail', d.supportEmail),
    zaloFanpageURL: text(raw, 'zaloFanpageURL', d.zaloFanpageURL),
    facebookFanpageURL: text(raw, 'facebookFanpageURL', d.facebookFanpageURL),
    publicWebsiteURL: text(raw, 'publicWebsiteURL', d.publicWebsiteURL),
    debugLoggerHost: text(raw, 'debugLoggerHost', d.debugLoggerHost),
    debugLoggerPort: num(raw, 'debugLoggerPort', d.debugLoggerPort),
    requestTimeoutMs: num(raw, 'requestTimeoutMs', d.requestTimeoutMs),
    connectivityProbeURL: text(raw, 'connectivityProbeURL', d.connectivityProbeURL),
    enableLog: flag(raw, 'enableLog', d.enableLog),
    useDevelopmentMock: flag(raw, 'useDevelopmentMock', d.useDevelopmentMock),
    testLoginUsername: text(raw, 'testLoginUsername', d.testLoginUsername),
    testLoginPassword: text(raw, 'testLoginPassword', d.testLoginPassword),
    firebase: {
      apiKey: text(fb, 'apiKey', d.firebase.apiKey),
      authDomain: text(fb, 'authDomain', d.firebase.authDomain),
      databaseURL: text(fb, 'databaseURL', d.firebase.databaseURL),
      projectId: text(fb, 'projectId', d.firebase.projectId),
      storageBucket: text(fb, 'storageBucket', d.firebase.storageBucket),
      appId: text(fb, 'appId', d.firebase.appId),
      authEmulatorURL: text(fb, 'authEmulatorURL', d.firebase.authEmulatorURL),
      storageEmulatorURL: text(fb, 'storageEmulatorURL', d.firebase.storageEmulatorURL),
    },
    appVersion: typeof version === 'string' && version !== '' ? version : d.appVersion,
  };
}

/** The settings of this build. */
export const appSettings: AppSettings = parseAppSettings(Constants.expoConfig?.extra, Constants.expoConfig?.version);

/** True in a development build; release builds are false. */
export const isDevelopmentBuild: boolean = typeof __DEV__ === 'undefined' ? false : __DEV__;
