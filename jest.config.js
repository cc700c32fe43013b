// Unit and component tests run under the Expo preset; tests that talk to the
// local database server run in plain Node with the SDK's Node build.
const esmPackages = ['mobx', 'mobx-react-lite', 'firebase', '@firebase', 'idb'].join('|');

const babelTransform = { '\\.[cm]?[jt]sx?$': 'babel-jest' };

module.exports = {
  cacheDirectory: '<rootDir>/.cache/jest',
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|${esmPackages}))`,
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,scripts}/**/*.node.test.ts'],
      transform: babelTransform,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
    },
  ],
};
