import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; the defaults point at the local service.
const env = process.env;

// Store review refuses the libraries' vague defaults: each text says what the app does with it.
const CAMERA_PURPOSE = '$(PRODUCT_NAME) uses the camera to scan check-in and PT codes and to take member photos.';
const PHOTOS_PURPOSE = "$(PRODUCT_NAME) opens your photo library to choose a member's photo.";

const config: ExpoConfig = {
  name: env.EXPO_PUBLIC_REGISTERED_NAME ?? 'Zelvo Manager',
  slug: 'zelvo-manager',
  version: '1.0.0',
  // Both ways up: a tablet at the front desk often stands in landscape.
  orientation: 'default',
  icon: './src/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  ios: {
    bundleIdentifier: 'com.zelvo.manager',
    supportsTablet: true,
    // canOpenURL answers false for schemes the app has not declared.
    infoPlist: { LSApplicationQueriesSchemes: ['whatsapp', 'mailto', 'tel'] },
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'com.zelvo.manager',
    // The template's overlay permission serves only the development menu (its debug manifest keeps it);
    // no library may bring the microphone back.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.RECORD_AUDIO'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/images/icon.png' },
  plugins: [
    'expo-sqlite',
    // Secrets are kept without biometrics, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    // The camera only reads codes and takes stills: no microphone on either system.
    ['expo-camera', { cameraPermission: CAMERA_PURPOSE, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_PURPOSE, photosPermission: PHOTOS_PURPOSE, microphonePermission: false },
    ],
    'expo-system-ui',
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
