const real = globalThis.__NODE_FETCH__;
// Requests still on their way when a test ends; the settle step lets their answers land inside act().
globalThis.__requestsInFlight = new Set();
if (real) {
  globalThis.fetch = (...args) => {
    const request = real.fetch(...args);
    const done = () => globalThis.__requestsInFlight.delete(request);
    globalThis.__requestsInFlight.add(request);
    request.then(done, done);
    return request;
  };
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
// Icon sets ask whether their face is loaded and, if not, load it and draw again later; in tests
// the faces count as loaded, so icons draw once and no update lands outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Two warnings tests cannot act on: the stack navigator itself still uses InteractionManager, and
// the drawer entry "Home" holds a stack whose first screen is "Home" too, as the app's route names
// are fixed. Every other warning still prints.
const knownWarnings = [
  'InteractionManager has been deprecated',
  'Found screens with the same name nested inside one another',
];
const printWarning = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && knownWarnings.some((known) => args[0].startsWith(known))) return;
  printWarning(...args);
};

// The debug log would print every failure the tests play on purpose; tests that care read the calls.
jest.mock('@/app/log', () => {
  const log = { debug: jest.fn(), warn: jest.fn(), error: jest.fn() };
  return { __esModule: true, log, default: log };
});

// The app's platform modules get in-memory doubles in tests; the shipped bundles never see them.
// Each double replaces the per-platform implementation its folder's index wraps.
jest.mock('@/platform/secureStore/secureStore', () => ({
  platformSecureStore: require('@test-utils/platform/secureStore').memorySecureStore,
}));
jest.mock('@/platform/storage/storage', () => ({
  platformStorage: require('@test-utils/platform/storage').memoryStorage,
}));
jest.mock('@/platform/files/files', () => ({
  platformFiles: require('@test-utils/platform/files').memoryFiles,
}));
jest.mock('@/platform/notifications/notifications', () => ({
  platformNotifications: require('@test-utils/platform/notifications').memoryNotifications,
}));
jest.mock('@/platform/backgroundTask/backgroundTask', () => ({
  platformBackgroundTask: require('@test-utils/platform/backgroundTask').memoryBackgroundTask,
}));
jest.mock('@/platform/camera/camera', () => ({
  platformCamera: require('@test-utils/platform/camera').memoryCamera,
}));
jest.mock('@/platform/imagePicker/imagePicker', () => ({
  platformImagePicker: require('@test-utils/platform/imagePicker').memoryImagePicker,
}));

require('./printInstances');

// The app's cache lets unused answers go on a timer minutes long; a test file's end does not wait for it.
require('@tanstack/react-query').timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    timer?.unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => setInterval(callback, delay),
  clearInterval: (timer) => clearInterval(timer),
});
