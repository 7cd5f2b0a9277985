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
  'expo-font',
];

const wrappedModules = { group: nativeModules, message: 'Use the wrapper in src/platform.' };
// App state and links have their wrappers too; tests may still spy on them.
const wrappedParts = {
  name: 'react-native',
  importNames: ['Linking', 'AppState'],
  message: 'Use the wrapper in src/platform.',
};
const shell = {
  group: ['**/app', '**/app/*', '**/screens', '**/screens/*'],
  message: 'Only the app shell imports the app shell and screens.',
};
const outsideStore = { regex: '^\\.\\./', message: 'The store imports nothing of the app outside src/store.' };
const outsideTheme = { regex: '^\\.\\./', message: 'The theme imports nothing of the app.' };
// Phone services sit below every view: they may read the theme, the settings and the store's types.
const abovePlatform = {
  group: ['**/components', '**/components/*', '**/kit', '**/kit/*', '**/navigation', '**/navigation/*'],
  message: 'src/platform imports no components, kit or navigation.',
};
// `../x` from a screen area is a sibling area; what several areas use lives in a shared folder.
const otherArea = { regex: '^\\.\\./[^.]', message: 'A screen area imports no other area: move what they share to src/components or src/kit.' };

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'] },
  { files: ['**/*.ts', '**/*.tsx'], rules: { '@typescript-eslint/no-explicit-any': 'warn' } },
  // The app's own code and tests say what they hold; loose fakes are cast where a test needs one.
  { files: ['src/**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [wrappedParts], patterns: [wrappedModules] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [abovePlatform, shell] }] },
  },
  {
    files: ['src/theme/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [wrappedParts], patterns: [wrappedModules, outsideTheme] }] },
  },
  {
    files: ['src/components/**', 'src/kit/**', 'src/navigation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [wrappedParts], patterns: [wrappedModules, shell] }] },
  },
  {
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [wrappedParts],
          patterns: [
            wrappedModules,
            otherArea,
            { group: ['**/app', '**/app/*'], message: 'Screens import src/kit and src/navigation, not the app shell.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/store/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [wrappedParts], patterns: [wrappedModules, shell, outsideStore] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [wrappedModules] }] },
  },
  {
    // jest.mock factories run before imports, so they must require.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
