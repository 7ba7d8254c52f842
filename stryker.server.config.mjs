// @ts-check
/**
 * Mutation testing of the local service's fields, passwords, uploads and mail (`npm run mutate`). The service
 * tests run here under jest (jest.server.config.js) for per-test coverage.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.server.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  disableTypeChecks: '{src,server}/**/*.{ts,tsx}',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  mutate: [
    'server/core/fields.ts',
    'server/core/passwords.ts',
    'server/core/wholeMultipart.ts',
    'server/api/mail.ts',
    'server/api/outbox.ts',
    'server/api/events.ts',
  ],
  ignorePatterns: [
    'dist',
    'dist-android',
    'android',
    'ios',
    '.expo',
    'reports',
    'e2e/artifacts',
    'coverage',
    'server/data',
    '.data',
  ],
  concurrency: 2,
  timeoutMS: 20000,
  incrementalFile: 'reports/stryker-server-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation-server/index.html' },
  jsonReporter: { fileName: 'reports/mutation-server/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
