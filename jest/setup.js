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
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// The app's platform modules get in-memory doubles in tests; the shipped bundles never see them.
// Each double replaces the per-platform implementation its folder's index wraps.
jest.mock('../src/platform/secureStore/secureStore', () => ({
  platformSecureStore: require('../test-utils/platform/secureStore').memorySecureStore,
}));
jest.mock('../src/platform/files/files', () => ({
  platformFiles: require('../test-utils/platform/files').memoryFiles,
}));
jest.mock('../src/platform/notifications/notifications', () => ({
  platformNotifications: require('../test-utils/platform/notifications').memoryNotifications,
}));
jest.mock('../src/platform/camera/camera', () => ({
  platformCamera: require('../test-utils/platform/camera').memoryCamera,
}));
jest.mock('../src/platform/imagePicker/imagePicker', () => ({
  platformImagePicker: require('../test-utils/platform/imagePicker').memoryImagePicker,
}));

require('./printInstances');
