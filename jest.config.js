// One instant and zone for the whole run, inherited by the workers.
require('./scripts/run-clock.cjs').pinRunClock();

const esModules = ['mobx', 'mobx-react-lite', 'react-native-toast-message', 'react-native-otp-entry'];

const app = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/clock.ts', 'react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esModules.join('|')}))`,
  ],
};

// The Android preset hands babel-jest only its platform and drops the Expo preset's options, so
// Flow in React Native's own setup file stays unparsed: keep the default preset's options, on Android.
const [, expoBabel] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const androidTransform = {
  '\\.[jt]sx?$': ['babel-jest', { ...expoBabel, caller: { ...expoBabel.caller, platform: 'android' } }],
};

module.exports = {
  // A clean clone transforms every module on first use, which a screen's first test pays for.
  testTimeout: 60000,
  projects: [
    { ...app, displayName: 'app', preset: 'jest-expo' },
    // The same tests on Android, where Platform.OS and the .android files differ. The large-text
    // checks read iOS's component trees (Android's tab bar and icon texts are built otherwise).
    {
      ...app,
      displayName: 'app android',
      preset: 'jest-expo/android',
      transform: androidTransform,
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/components/largeText.test.tsx'],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/clock.ts'],
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
