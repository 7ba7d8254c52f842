const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Phone interfaces are reached only through src/platform, so that screen tests can
// drive every dialog and the web build has a working form of each.
const platformOnly = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'ToastAndroid', 'Linking', 'BackHandler'],
      message: 'Use the platform layer in src/platform.',
    },
    { name: 'expo-secure-store', message: 'Use src/platform/storage.' },
    { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/storage.' },
    { name: 'expo-image-picker', message: 'Use src/platform/pickers.' },
    { name: '@react-native-community/datetimepicker', message: 'Use src/platform/pickers.' },
    { name: 'expo-application', message: 'Use src/platform/version.' },
    { name: 'expo-constants', message: 'Use src/platform/version.' },
  ],
  // Each interface is one folder of src/platform, reached through its index; its test
  // double only from tests.
  patterns: [
    {
      group: ['**/platform/*/*', '!**/platform/*/*.double', '!**/platform/*/index'],
      message: 'Import a platform interface through its folder, src/platform/<interface>.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'coverage/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
]);
