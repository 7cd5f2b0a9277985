import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; the defaults point at the local service.
const env = process.env;

const config: ExpoConfig = {
  name: env.EXPO_PUBLIC_REGISTERED_NAME ?? 'Zelvo Manager',
  slug: 'zelvo-manager',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  ios: {
    bundleIdentifier: 'com.zelvo.manager',
    supportsTablet: false,
    // canOpenURL answers false for schemes the app has not declared.
    infoPlist: { LSApplicationQueriesSchemes: ['whatsapp', 'mailto', 'tel'] },
  },
  android: {
    package: 'com.zelvo.manager',
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/images/icon.png' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    ['onesignal-expo-plugin', { mode: env.EXPO_PUBLIC_ONESIGNAL_MODE ?? 'development' }],
    // canOpenURL needs the dialer, mail and WhatsApp schemes declared on Android 11 and later.
    './scripts/withLinkQueries',
  ],
  extra: {
    portalRoot: env.EXPO_PUBLIC_PORTAL_ROOT ?? 'http://127.0.0.1:8787',
    pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
    errorReporterApiKey: env.EXPO_PUBLIC_ERROR_REPORTER_API_KEY ?? '',
    webSiteAddress: env.EXPO_PUBLIC_WEB_SITE_ADDRESS ?? 'https://zelvo.example',
    webSiteDomain: env.EXPO_PUBLIC_WEB_SITE_DOMAIN ?? 'zelvo.example',
    supportPhone: env.EXPO_PUBLIC_SUPPORT_PHONE ?? '+910000000000',
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@zelvo.example',
    contactEmail: env.EXPO_PUBLIC_CONTACT_EMAIL ?? 'hello@zelvo.example',
    registeredName: env.EXPO_PUBLIC_REGISTERED_NAME ?? 'Zelvo Manager',
    requestTimeoutMs: env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '',
    changeTimeoutMs: env.EXPO_PUBLIC_CHANGE_TIMEOUT_MS ?? '',
  },
};

export default config;
