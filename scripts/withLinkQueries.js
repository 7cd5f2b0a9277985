/**
 * Expo config plugin that declares in the Android manifest which link schemes the app looks up, as
 * Android 11 and later hide other apps' handlers otherwise.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'whatsapp', 'https'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    // Appends, so queries already in the manifest stay.
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });
};
