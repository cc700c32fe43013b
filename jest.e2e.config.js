// Browser tests: the web export in Chromium, against the local database server.
module.exports = {
  cacheDirectory: '<rootDir>/.cache/jest',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
};
