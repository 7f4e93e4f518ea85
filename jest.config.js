// Two projects: the app as phones resolve it (every test but the browser's), and the browser's own
// resolution (`.web` files first, react-native-web) for the `*.browser.test.tsx` files.
const BROWSER_TESTS = '\\.browser\\.test\\.tsx?$';

const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  clearMocks: true,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|react-native-svg))',
  ],
};

// jest-expo's web preset replaces the Babel options of its base preset with the platform alone, which
// drops Expo's Babel preset in a project without a Babel config of its own: give both.
const browserTransform = [
  'babel-jest',
  {
    presets: [require.resolve('expo/internal/babel-preset')],
    caller: { name: 'metro', bundler: 'metro', platform: 'web' },
  },
];

module.exports = {
  testTimeout: 15000,
  projects: [
    {
      ...shared,
      displayName: 'phone',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/zonedEnvironment.js',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '/dist/', BROWSER_TESTS],
    },
    {
      ...shared,
      displayName: 'browser',
      preset: 'jest-expo/web',
      transform: { ...require('jest-expo/web/jest-preset').transform, '\\.[jt]sx?$': browserTransform },
      testMatch: ['<rootDir>/src/**/*.browser.test.ts?(x)'],
    },
  ],
};
