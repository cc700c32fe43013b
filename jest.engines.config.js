// The smoke in the engines beside Chromium: Firefox and WebKit, one file each
// over the same scenario, against the browser tests' web export.
module.exports = {
  cacheDirectory: '<rootDir>/.cache/jest',
  displayName: 'engines',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/engines/*.engine.ts'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  testTimeout: 120000,
};
