const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The key-value store's web build loads SQLite as wasm.
config.resolver.assetExts.push('wasm');

/**
 * The build settings reach the bundle through the app config, which Metro's transform cache does
 * not see: without this a warm cache ships the settings of an earlier build.
 */
function buildSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  return createHash('sha256')
    .update(readFileSync(join(__dirname, 'app.config.ts')))
    .update(settings.join('\n'))
    .digest('hex')
    .slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey()}`;

module.exports = config;
