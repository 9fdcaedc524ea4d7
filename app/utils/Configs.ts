// The app's constant configuration and the name tables shared across the app.
// Deployment settings come from the build (see app/platform/appConfig); nothing
// here is read from storage or changed while the app runs.
import { appSettings, isDevelopmentBuild, type AppSettings } from '../platform/appConfig';

const trimEnd = (url: string): string => url.replace(/\/+$/, '');

/** Display form of a support number: ten digits become "12345.67890"; other lengths are shown as given. */
export function prettySupportNumber(phone: string): string {
  return /^\d{10}$/.test(phone) ? `${phone.slice(0, 5)}.${phone.slice(5)}` : phone;
}

export function buildConfigs(settings: AppSettings, developmentBuild: boolean) {
  const server = trimEnd(settings.serverURL);
  return {
    appName: 'Vuraz',
    serverURL: server,
    apiBaseURL: settings.apiBaseURL !== '' ? trimEnd(settings.apiBaseURL) : `${server}/app_api_v1`,
    apiBaseURL3: `${server}/app_api_v3`,
    apiOSTicketBaseURL:
      settings.apiOSTicketBaseURL !== ''
        ? trimEnd(settings.apiOSTicketBaseURL)
        : `${trimEnd(settings.helpDeskURL)}/scp`,
    apiBasicAuthorization: { username: settings.basicAuthUsername, password: settings.basicAuthPassword },
    firebaseFunctionsBaseURL: trimEnd(settings.firebaseFunctionsBaseURL),
    firebaseFunctionsSecretKey: settings.firebaseFunctionsKey,
    apiGetMobileCardPaymentURL: `${server}/api/payment/mobile_card`,
    apiGetTopUpPaymentURL: `${server}/api/payment/topup`,
    mobileCardURL: `${server}/mobile_card`,
    mobileCardHistoryURL: `${server}/mobile_card/history`,
    withdrawHistory: `${server}/fe_credit/withdrawal/history`,
    withdrawAction: `${server}/app/withdrawal`,
    pointHistory: `${server}/app/point/history`,
    subscriptionRegisterWebView: `${server}/hr/Hr_user_create_channel/landing`,
    minPasswordLength: 6,
    // Logging is a development aid only: a release build never logs, whatever the setting says.
    enableLog: settings.enableLog && developmentBuild,
    enableDebugLogger: true,
    enableChat: true,
    enableGroupChat: false,
    enableCheckForUpdate: true,
    isBuildNumberHidden: true,
    debugLoggerHost: settings.debugLoggerHost,
    debugLoggerPort: settings.debugLoggerPort,
    requestTimeoutMs: settings.requestTimeoutMs,
    connectivityProbeURL: settings.connectivityProbeURL,
  };
}

export type ConfigsType = ReturnType<typeof buildConfigs>;

export const Configs: ConfigsType = buildConfigs(appSettings, isDevelopmentBuild);

// Build switches. The development mock answers only when `isProduction` is false
// and `isMockAPI` is true; a build made with the mock setting turns both.
export const isMockAPI: boolean = appSettings.useDevelopmentMock;
export const isProduction: boolean = !appSettings.useDevelopmentMock;
export const isDevelopment: boolean = appSettings.useDevelopmentMock;
export const environment: string = appSettings.useDevelopmentMock ? 'DEV' : 'PROD';

/** The app's own link scheme and the links it carries out; paths are compared for equality. */
export const DeepLinkPaths = {
  BASE_URL: 'dozivezazav',
  SINGLE_CHAT: 'dozivezazav://chat/single',
  GROUP_CHAT: 'dozivezazav://chat/group',
  SIP_CALL: 'dozivezazav://callsip/',
  SIP_CALL_SUPPORT: 'dozivezazav://callsipsupport',
  COPY: 'dozivezazav://copy/',
  GO_BACK: 'dozivezazav://goback',
  OPEN: 'dozivezazav://open',
  SMS: 'dozivezazav://sms',
  OPEN_WEB: 'dozivezazav://openWeb',
  OPEN_USER_LIST: 'dozivezazav://userlist',
  SWITCH_AND_OPEN_WEBVIEW: 'dozivezazav://switch_and_open',
} as const;

/** Values of the `view` parameter of `DeepLinkPaths.OPEN`. */
export const DEEP_LINK_VIEW = {
  os_setting: 'os_setting',
  user_point: 'user_point',
  home_shop: 'home_shop',
  webview: 'webview',
  WebView: 'WebView',
  survey: 'survey',
} as const;

export interface AppInfo {
  contactEmail: string;
  contactPhoneNumber: string;
  contactPhoneNumberPretty: string;
  introduceURL: string;
  termsOfUsageURL: string;
  privacyPolicyURL: string;
  zaloFanpageURL: string;
  facebookFanpageURL: string;
  facebookFanpageText: string;
  faqUrl: string;
  addBankURL: string;
  muasamBaoHiemXeMay: string;
  muasamBaoHiemSucKhoe: string;
  dulichCungWifiPocket: string;
  dienthoaiVanPhong: string;
  taingheVanPhong: string;
  riCoffee: string;
  appContestText: string;
  appContestImage: string;
  [key: string]: unknown;
}

export function buildAppInfoDefault(settings: AppSettings): AppInfo {
  const server = trimEnd(settings.serverURL);
  return {
    contactEmail: settings.supportEmail,
    contactPhoneNumber: settings.supportPhoneNumber,
    contactPhoneNumberPretty:
      settings.supportPhoneNumberPretty !== ''
        ? settings.supportPhoneNumberPretty
        : prettySupportNumber(settings.supportPhoneNumber),
    introduceURL: `${server}/introduce-vuraz`,
    termsOfUsageURL: `${server}/terms-of-use`,
    privacyPolicyURL: `${server}/privacy-policy`,
    zaloFanpageURL: settings.zaloFanpageURL,
    facebookFanpageURL: settings.facebookFanpageURL,
    facebookFanpageText: 'VURAZ Fanpage',
    faqUrl: `${trimEnd(settings.publicWebsiteURL)}/fqa`,
    addBankURL: '',
    muasamBaoHiemXeMay: '',
    muasamBaoHiemSucKhoe: '',
    dulichCungWifiPocket: '',
    dienthoaiVanPhong: '',
    taingheVanPhong: '',
    riCoffee: '',
    appContestText: '',
    appContestImage: '',
  };
}

/** The app info used until the server's arrives (and after a reset of the state). */
export const AppInfoDefault: AppInfo = Object.freeze(buildAppInfoDefault(appSettings)) as AppInfo;

export interface GeneralInfo {
  termsOfUsageURL: string;
  privacyPolicyURL: string;
  [key: string]: unknown;
}

export const GeneralInfoDefault: GeneralInfo = Object.freeze({
  termsOfUsageURL: `${Configs.serverURL}/terms-of-use`,
  privacyPolicyURL: `${Configs.serverURL}/privacy-policy`,
}) as GeneralInfo;

export interface TestRegisterUserInfo {
  fullName: string;
  cmnd: string;
  cmndIssuedDate: number;
  cmndIssuedPlace: string;
  gender: string;
  phoneNumber: string;
  email: string;
  address: string;
  ownerReferral: string | null;
  userReferral: string | null;
}

/**
 * Test switches, all off. The test login is empty unless a developer fills it
 * through the build settings; no sign-in data is kept in the code.
 */
export const TestConfigs = {
  isTestDatabase: false,
  isTestLogin: false,
  testLoginUsername: appSettings.testLoginUsername,
  testLoginPassword: appSettings.testLoginPassword,
  isTestOTP: false,
  isTestRegister: false,
  testRegisterUserInfo: {
    fullName: 'Nguyễn Văn Thử',
    cmnd: '000000001',
    cmndIssuedDate: Date.UTC(2015, 0, 1),
    cmndIssuedPlace: 'TP. Hồ Chí Minh',
    gender: 'male',
    phoneNumber: '0900000001',
    email: 'thu.nghiem@example.invalid',
    address: '1 Đường Thử Nghiệm, Quận 1, TP. Hồ Chí Minh',
    ownerReferral: null,
    userReferral: null,
  } as TestRegisterUserInfo,
};

/** Names of the key-value store entries of the session and the App root. */
export const AsyncStorageKeys = {
  MY_USER: 'MY_USER',
  APP_INFO: 'APP_INFO',
  FCM_TOKEN: 'FCM_TOKEN',
  DEVICE_TOKEN: 'DEVICE_TOKEN',
} as const;

/** Event names of the API client's event tracking. */
export const TrackingEvents = {
  USER_LOGIN: 'USER_LOGIN',
  USER_LOGOUT: 'USER_LOGOUT',
  APP_REFRESH: 'APP_REFRESH',
} as const;

export type TrackingEvent = (typeof TrackingEvents)[keyof typeof TrackingEvents];

export const Keys = {
  KEY: 'KEY',
} as const;

export default Configs;
