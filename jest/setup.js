const real = globalThis.__NODE_FETCH__;
if (real) {
  globalThis.fetch = real.fetch;
  globalThis.Headers = real.Headers;
  globalThis.Request = real.Request;
  globalThis.Response = real.Response;
}

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
