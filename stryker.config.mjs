// @ts-check
/**
 * Mutation testing of the app's modules where a fault costs most (`npm run mutate`).
 * Slow: not part of `npm test` or CI. The service's modules: stryker.server.config.mjs.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    // The jsdom files name jest's own environment, which reports no per-test coverage to
    // Stryker; they test the browser-only modules, none of which is mutated here.
    config: {
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/server/',
        '<rootDir>/e2e/',
        '\\.web\\.test\\.tsx?$',
      ],
    },
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  disableTypeChecks: '{src,server}/**/*.{ts,tsx}',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  mutate: [
    // service access and encoding
    'src/service/encoding.ts',
    'src/service/replies.ts',
    'src/service/requests.ts',
    'src/service/transport.ts',
    // money and dates
    'src/common/money.ts',
    'src/common/dates.ts',
    // selection
    'src/events/selection.ts',
    'src/events/useSelection.ts',
    // the mail loops and their counts
    'src/common/mailing.ts',
    'src/events/bulkActions.ts',
    'src/participants/sending.ts',
    'src/mail/EmailBroadcastScreen.tsx',
    // the session store and the PIN lock
    'src/shell/sessionStore.ts',
    'src/shell/PinScreen.tsx',
    'src/platform/storage/webSecureStore.ts',
    // the back order
    'src/shell/backAction.ts',
    'src/platform/registry/backRegistry.ts',
  ],
  ignorePatterns: ['dist', 'dist-android', 'android', 'ios', '.expo', 'reports', 'e2e/artifacts', 'coverage'],
  concurrency: 2,
  timeoutMS: 20000,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
