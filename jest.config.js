// Unit and component tests run under the Expo presets of both phone platforms,
// so each picks the files it ships (`x.ts` rather than `x.web.ts`); the web
// preset runs the `.web.test` files, and the browser tests cover the other web
// twins (see the README). Tests that talk to the local database
// server run in plain Node with the SDK's Node build.
const esmPackages = ['mobx', 'mobx-react-lite', 'firebase', '@firebase', 'idb'].join('|');

const babelTransform = { '\\.[cm]?[jt]sx?$': 'babel-jest' };

const WEB_TESTS = '\\.web\\.test\\.tsx?$';
const NODE_TESTS = '\\.node\\.test\\.ts$';

const expoProject = (platform, testPathIgnorePatterns) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/src/testing/setupTimeouts.ts'],
  // Our fonts are woff2 files, which the presets do not count as assets.
  transform: { '\\.mjs$': 'babel-jest', '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|${esmPackages}))`,
  ],
});

module.exports = {
  cacheDirectory: '<rootDir>/.cache/jest',
  projects: [
    expoProject('ios', [WEB_TESTS, NODE_TESTS]),
    expoProject('android', [WEB_TESTS, NODE_TESTS]),
    { ...expoProject('web', [NODE_TESTS]), testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'] },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,scripts}/**/*.node.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/scripts/testing/setupTimeout.ts'],
      transform: babelTransform,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
    },
  ],
};
