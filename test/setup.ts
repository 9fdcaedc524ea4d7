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
