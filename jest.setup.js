/* global jest */
// Screens are unmounted by src/platform/testing/setup.ts.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Build settings as a test deployment would give them.
process.env.EXPO_PUBLIC_SITE_NAME = 'lumera.test';
process.env.EXPO_PUBLIC_API_TOKEN = 'abcdefghijklmnopqr';
process.env.EXPO_PUBLIC_CONTACT_EMAIL = 'admin@lumera.test';
process.env.EXPO_PUBLIC_DEFAULT_PIN = '1234';

// The platform layer's test doubles, for every test. Dialogs and toasts are the web forms,
// drawn by <PlatformHost/> (also the web form); controls are in src/platform/testing/index.ts.
// A test file can switch dialogs to the phone's layer (src/platform/dialogs/dialogs.double.ts),
// which runs over the real Alert and a double of Android's dialog module.
jest.mock('./src/platform/dialogs/dialogs', () =>
  jest.requireActual('./src/platform/dialogs/dialogs.double'),
);
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid',
  () => jest.requireActual('./src/platform/dialogs/androidAlert.double').nativeDialogManager,
);
jest.mock('./src/platform/toast/toast', () => jest.requireActual('./src/platform/toast/toast.web'));
jest.mock('./src/platform/toast/announce', () => jest.requireActual('./src/platform/toast/announce.web'));
jest.mock('./src/platform/host/PlatformHost', () =>
  jest.requireActual('./src/platform/host/PlatformHost.web'),
);
jest.mock('./src/platform/storage/storage', () =>
  jest.requireActual('./src/platform/storage/storage.double'),
);
jest.mock('./src/platform/pickers/pickers', () =>
  jest.requireActual('./src/platform/pickers/pickers.double'),
);
jest.mock('./src/platform/handover/handover', () =>
  jest.requireActual('./src/platform/handover/handover.double'),
);
jest.mock('./src/platform/back/back', () => jest.requireActual('./src/platform/back/back.double'));
jest.mock('./src/platform/version/version', () =>
  jest.requireActual('./src/platform/version/version.double'),
);

// The keyboard library's own mock; src/test-utils/keyboard.ts plays the keyboard through it.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Safe-area insets are measured natively; the package's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The drawer library still touches InteractionManager; its deprecation notice is not ours.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
