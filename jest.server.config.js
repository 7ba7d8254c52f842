/**
 * The service tests under jest, for mutation testing only (per-test coverage needs jest);
 * `npm run test:server` runs them with node's own runner.
 */
module.exports = {
  testEnvironment: 'node',
  // a mutation run's sandbox copies the project
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  moduleNameMapper: { '^node:test$': '<rootDir>/server/testing/nodeTestInJest.ts' },
};
