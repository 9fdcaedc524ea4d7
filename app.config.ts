import type { ExpoConfig } from 'expo/config';

// Deployment settings are read from the environment at build time. The defaults
// point at local stand-ins on 127.0.0.1 and hold no real credential.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

// The native Firebase modules (push, analytics) need the project's Google
// services files, which are deployment files and never committed. Without them
// the build leaves the native Firebase modules out of the native projects.
const googleServicesAndroid = process.env.VURAZ_GOOGLE_SERVICES_FILE ?? '';
const googleServicesIos = process.env.VURAZ_GOOGLE_SERVICES_PLIST ?? '';
const nativeFirebasePlugins =
  googleServicesAndroid !== ''
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging', '@react-native-firebase/analytics']
    : [];

// Without a partner list no partner page gets the bridge's personal features; a release build says so.
if (process.env.NODE_ENV === 'production' && env('VURAZ_PARTNER_HOSTS', '') === '') {
  console.warn('VURAZ_PARTNER_HOSTS is not set: this build trusts no partner page with contacts, position or photos.');
}

// The URL schemes of other apps the app asks the system about (Linking.canOpenURL),
// today the VPN card's installed check of OpenVPN. Both systems answer only for
// schemes the app declares (Android's <queries>, iOS's LSApplicationQueriesSchemes).
// Android also asks before opening a web link outside: https is in the native
// template's <queries>, http is added here; iOS answers for web links undeclared.
export const OUTSIDE_APP_SCHEMES = ['openvpn'];
const ANDROID_QUERIED_SCHEMES = [...OUTSIDE_APP_SCHEMES, 'http'];

const config: ExpoConfig = {
  name: 'Vuraz',
  slug: 'vuraz',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'dozivezazav',
  userInterfaceStyle: 'light',
  android: {
    package: 'vn.ruvuroz.vuraz',
    ...(googleServicesAndroid !== '' ? { googleServicesFile: googleServicesAndroid } : {}),
    // What each permission is for: the README's table, which the phone-build check holds
    // the generated manifest to. The libraries' plugins add the rest of that table.
    permissions: [
      'CAMERA',
      'RECORD_AUDIO',
      'READ_MEDIA_IMAGES',
      'READ_EXTERNAL_STORAGE',
      'READ_CONTACTS',
      'WRITE_CONTACTS',
      'ACCESS_FINE_LOCATION',
      'VIBRATE',
      'USE_BIOMETRIC',
      'POST_NOTIFICATIONS',
    ],
    // Asked for by the native template or a library's plugin, used by no feature of the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.BLUETOOTH',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  ios: {
    bundleIdentifier: 'vn.ruvuroz.vuraz',
    supportsTablet: false,
    ...(googleServicesIos !== '' ? { googleServicesFile: googleServicesIos } : {}),
    infoPlist: {
      LSApplicationQueriesSchemes: OUTSIDE_APP_SCHEMES,
      // A call's sound goes on while the app is in the background.
      UIBackgroundModes: ['audio'],
    },
  },
  web: { bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-image',
    // No background playback: the voice notes play on screen only (no media service on Android).
    [
      'expo-audio',
      {
        enableBackgroundPlayback: false,
        microphonePermission: 'Vuraz cần truy cập micro để ghi âm và gọi qua tổng đài internet.',
      },
    ],
    'expo-video',
    'expo-mail-composer',
    ...nativeFirebasePlugins,
    [
      'expo-image-picker',
      {
        photosPermission: 'Vuraz cần truy cập thư viện ảnh để bạn chọn ảnh.',
        cameraPermission: 'Vuraz cần truy cập máy ảnh để bạn chụp ảnh.',
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Vuraz cần truy cập thư viện ảnh để lưu ảnh.',
        savePhotosPermission: 'Vuraz cần quyền lưu ảnh vào thư viện.',
        // Pictures and videos are saved to the gallery; no sound is read from it.
        granularPermissions: ['photo', 'video'],
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Vuraz cần truy cập máy ảnh để chụp ảnh và quét mã QR.',
        microphonePermission: 'Vuraz cần truy cập micro để ghi âm.',
      },
    ],
    ['expo-contacts', { contactsPermission: 'Vuraz cần truy cập danh bạ để tìm người quen.' }],
    ['expo-local-authentication', { faceIDPermission: 'Vuraz dùng Face ID để bạn đăng nhập nhanh.' }],
    ['expo-location', { locationWhenInUsePermission: 'Vuraz cần biết vị trí của bạn.' }],
    // The still maps of shared locations: Google's map view on Android needs the deployment's
    // Maps SDK key (without it the maps stay blank); iOS draws Apple's maps, which need none.
    ['react-native-maps', { androidGoogleMapsApiKey: env('VURAZ_ANDROID_MAPS_KEY', '') }],
    // WebRTC for the SIP calls (microphone permission and the native module); needs a development build.
    [
      '@config-plugins/react-native-webrtc',
      {
        microphonePermission: 'Vuraz cần truy cập micro để gọi qua tổng đài internet.',
        cameraPermission: 'Vuraz cần truy cập máy ảnh để chụp ảnh và quét mã QR.',
      },
    ],
    ['./plugins/outsideAppQueries', { schemes: ANDROID_QUERIED_SCHEMES }],
  ],
  extra: {
    // The product's server; the API and web-page addresses follow it.
    serverURL: env('VURAZ_SERVER_URL', 'http://127.0.0.1:8710'),
    // Optional overrides of the two API bases (they default to the server's own paths).
    apiBaseURL: env('VURAZ_API_BASE_URL', ''),
    helpDeskURL: env('VURAZ_HELPDESK_URL', 'http://127.0.0.1:8711'),
    apiOSTicketBaseURL: env('VURAZ_OSTICKET_BASE_URL', ''),
    firebaseFunctionsBaseURL: env('VURAZ_FUNCTIONS_BASE_URL', 'http://127.0.0.1:8712/functions'),
    firebaseFunctionsKey: env('VURAZ_FUNCTIONS_KEY', 'local-dev-functions-key'),
    basicAuthUsername: env('VURAZ_BASIC_AUTH_USERNAME', 'local-dev'),
    basicAuthPassword: env('VURAZ_BASIC_AUTH_PASSWORD', 'local-dev-password'),
    supportPhoneNumber: env('VURAZ_SUPPORT_PHONE', '1900000000'),
    supportPhoneNumberPretty: env('VURAZ_SUPPORT_PHONE_PRETTY', ''),
    supportEmail: env('VURAZ_SUPPORT_EMAIL', 'hotro@example.invalid'),
    zaloFanpageURL: env('VURAZ_ZALO_PAGE_URL', 'http://127.0.0.1:8710/zalo'),
    facebookFanpageURL: env('VURAZ_FACEBOOK_PAGE_URL', 'http://127.0.0.1:8710/facebook'),
    publicWebsiteURL: env('VURAZ_PUBLIC_WEBSITE_URL', 'http://127.0.0.1:8710'),
    debugLoggerHost: env('VURAZ_DEBUG_LOGGER_HOST', '127.0.0.1'),
    debugLoggerPort: Number(env('VURAZ_DEBUG_LOGGER_PORT', '9090')),
    requestTimeoutMs: Number(env('VURAZ_REQUEST_TIMEOUT_MS', '30000')),
    connectivityProbeURL: env('VURAZ_CONNECTIVITY_PROBE_URL', ''),
    // Logging also needs a development build: release builds never log.
    enableLog: env('VURAZ_ENABLE_LOG', 'false') === 'true',
    useDevelopmentMock: env('VURAZ_USE_MOCK', 'false') === 'true',
    // Test sign-in data stays empty unless a developer sets it.
    testLoginUsername: env('VURAZ_TEST_LOGIN_USERNAME', ''),
    testLoginPassword: env('VURAZ_TEST_LOGIN_PASSWORD', ''),
    sip: {
      agentName: env('VURAZ_SIP_AGENT_NAME', 'Vuraz'),
      accountName: env('VURAZ_SIP_ACCOUNT_NAME', 'Vuraz'),
      iosAppId: env('VURAZ_IOS_APP_ID', ''),
      // The SIP server's address for SIP over WebSocket (wss:// in a deployment).
      webSocketURL: env('VURAZ_SIP_WS_URL', 'ws://127.0.0.1:8716'),
    },
    support: {
      // The domain of the agents' addresses on the help desk; the hot-line falls back to supportPhoneNumber.
      helpDeskMailDomain: env('VURAZ_HELPDESK_MAIL_DOMAIN', 'example.invalid'),
      hotlineNumber: env('VURAZ_SUPPORT_HOTLINE', ''),
    },
    home: {
      accountGuideURL: env('VURAZ_ACCOUNT_GUIDE_URL', 'http://127.0.0.1:8710/huong-dan-tao-tai-khoan'),
      ropelWebsiteURL: env('VURAZ_ROPEL_WEBSITE_URL', 'http://127.0.0.1:8710/ropel'),
      // The one ID-card number that never gets the account notice; empty: nobody.
      noticeExemptIdNumber: env('VURAZ_NOTICE_EXEMPT_ID_NUMBER', ''),
    },
    pages: {
      // The partners' web hosts whose pages may use the page bridge's personal features
      // (comma-separated; "*.host" for a host and its subdomains). None without the setting.
      partnerHosts: env('VURAZ_PARTNER_HOSTS', ''),
    },
    media: {
      // The hosts that serve the chat's media besides the app's own storage (comma-separated;
      // "*.host" for a host and its subdomains): a message naming any other host shows its placeholder.
      storageHosts: env('VURAZ_STORAGE_HOSTS', ''),
    },
    push: {
      // The push relay a web build listens to (the phones use cloud messaging). Empty: the web app gets no pushes.
      webRelayURL: env('VURAZ_WEB_PUSH_URL', ''),
    },
    map: {
      // The raster tile server of the web's still maps: an address template with {z}, {x} and {y}
      // (e.g. https://tiles.example.vn/{z}/{x}/{y}.png). Empty: the web draws a plain tile.
      tileURL: env('VURAZ_MAP_TILE_URL', ''),
    },
    firebase: {
      apiKey: env('VURAZ_FIREBASE_API_KEY', 'local-dev-api-key'),
      authDomain: env('VURAZ_FIREBASE_AUTH_DOMAIN', '127.0.0.1'),
      databaseURL: env('VURAZ_FIREBASE_DATABASE_URL', 'http://127.0.0.1:8713?ns=vuraz-local'),
      projectId: env('VURAZ_FIREBASE_PROJECT_ID', 'vuraz-local'),
      storageBucket: env('VURAZ_FIREBASE_STORAGE_BUCKET', 'vuraz-local.appspot.com'),
      appId: env('VURAZ_FIREBASE_APP_ID', '1:000000000000:web:local'),
      authEmulatorURL: env('VURAZ_FIREBASE_AUTH_EMULATOR', 'http://127.0.0.1:8714'),
      storageEmulatorURL: env('VURAZ_FIREBASE_STORAGE_EMULATOR', 'http://127.0.0.1:8715'),
    },
  },
};

export default config;
