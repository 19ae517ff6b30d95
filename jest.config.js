// Local dates (registration stamps, picture names) are tested in a zone away from UTC, whoever runs them.
process.env.TZ = process.env.TZ || 'Asia/Kuala_Lumpur';

/**
 * Unit and component tests. Files named *.platforms.test.* run once per platform (iOS, Android, web);
 * *.native.test.* once per phone platform, with the phone files (.ios, .android, .native) resolved;
 * *.web.test.* on the web only.
 * Native modules are mocked at their library's public functions (jest-expo's mocks, __mocks__/).
 */
const sourcePackages =
  '(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|lottie-react-native|react-native-youtube-iframe|react-native-google-mobile-ads|pdfjs-dist';
const transformIgnorePatterns = [`node_modules/(?!(${sourcePackages}))`];
// The Firebase JS SDK's React Native build (accounts and the store on phones) ships as ES modules,
// some of them .mjs files.
const phoneTransformIgnorePatterns = [`node_modules/(?!(${sourcePackages}|firebase|@firebase))`];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const common = {
  moduleNameMapper,
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
};

module.exports = {
  // Component tests render whole pages; on a loaded machine the first one in a file can take seconds.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/scripts/**/*.test.ts?(x)',
      ],
      testPathIgnorePatterns: [
        ...common.testPathIgnorePatterns,
        '\\.platforms\\.test\\.',
        '\\.node\\.test\\.',
        '\\.native\\.test\\.',
        '\\.web\\.test\\.',
      ],
    },
    ...['ios', 'android'].map((platform) => ({
      ...common,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/**/*.platforms.test.ts?(x)', '<rootDir>/src/**/*.native.test.ts?(x)'],
      transformIgnorePatterns: phoneTransformIgnorePatterns,
      transform: { '\\.mjs$': 'babel-jest' },
    })),
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.platforms.test.ts?(x)', '<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      moduleNameMapper,
      // The Firebase emulators for the contract tests, in Jest's own process, on free loopback ports.
      globalSetup: '<rootDir>/test/cloud/contract/emulators/globalSetup.ts',
      globalTeardown: '<rootDir>/test/cloud/contract/emulators/globalTeardown.ts',
      transformIgnorePatterns,
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts?(x)',
        '<rootDir>/test/**/*.node.test.ts?(x)',
        '<rootDir>/scripts/**/*.node.test.ts?(x)',
      ],
    },
  ],
};
