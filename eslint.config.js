const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native modules are reached only through src/platform, so every phone service has one typed wrapper.
const nativeModules = [
  'expo-sqlite',
  'expo-sqlite/*',
  'expo-secure-store',
  'expo-clipboard',
  '@react-native-community/netinfo',
  '@bugsnag/*',
  'react-native-onesignal',
  'react-native-toast-message',
  'react-native-otp-entry',
  'expo-camera',
  'barcode-detector',
  'barcode-detector/*',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: nativeModules, message: 'Use the wrapper in src/platform.' }] }],
    },
  },
  {
    // jest.mock factories run before imports, so they must require.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
