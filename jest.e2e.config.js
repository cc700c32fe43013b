// Browser tests: the web export in Chromium, against the local database server.
module.exports = {
  cacheDirectory: '<rootDir>/.cache/jest',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  // Generous: CI shares the machine with other jobs; a test that passes ends at once.
  testTimeout: 120000,
};
