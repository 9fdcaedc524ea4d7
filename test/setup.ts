import appJson from './expoConfig';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-constants', () => {
  const config = require('./expoConfig').default;
  const constants = { expoConfig: config, manifest: config, executionEnvironment: 'bare', appOwnership: null };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment: { Bare: 'bare' } };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native-maps', () => ({ __esModule: true, ...require('./fakes/reactNativeMaps') }));

require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

void appJson;
jest.mock('expo-secure-store', () => require('./fakes/expoSecureStore'));

// A handle made under jest's fake clock and cleared after the real timers are back (a
// component that unmounts after `jest.useRealTimers()`, such as react-native's
// StatusBar) would reach Node's real clearImmediate, which then lowers Node's count of
// pending immediates for nothing: from then on no setImmediate callback runs and the
// test run spins for ever. The real clearImmediate only ever gets Node's own handles.
{
  const realClearImmediate = globalThis.clearImmediate;
  const nodeImmediate = setImmediate(() => undefined);
  const NodeImmediate = nodeImmediate.constructor;
  realClearImmediate(nodeImmediate);
  globalThis.clearImmediate = ((handle: unknown) => {
    if (handle instanceof NodeImmediate) realClearImmediate(handle as NodeJS.Immediate);
  }) as typeof clearImmediate;
}

// react-native hands out its components through getters that load each one at its first
// use, which in a rendering suite is the first mount, inside the first test and its time
// limit. From a cold transform cache on a busy machine that loading alone (the renderer
// most of all) took longer than the limit. The components the screens use are loaded
// here, before any test starts; suites without views (`.ts`) do not pay for them.
if (/\.tsx$/.test(expect.getState().testPath ?? '')) {
  const reactNative = require('react-native') as Record<string, unknown>;
  const used = [
    'View',
    'Text',
    'Image',
    'ScrollView',
    'FlatList',
    'SectionList',
    'TextInput',
    'Modal',
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'ActivityIndicator',
    'RefreshControl',
    'KeyboardAvoidingView',
    'StatusBar',
    'Switch',
    'Animated',
    'Easing',
    'Keyboard',
    'Dimensions',
    'PixelRatio',
    'Linking',
    'BackHandler',
    'DeviceEventEmitter',
    'AppState',
    'LayoutAnimation',
    'findNodeHandle',
  ];
  for (const name of used) void reactNative[name];
  void (reactNative.Animated as { View: unknown }).View;
  require('react-native/Libraries/Renderer/shims/ReactNative');
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  require('react-native/Libraries/Animated/bezier');
}
