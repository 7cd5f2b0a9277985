const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The key-value store's web build loads SQLite as wasm.
config.resolver.assetExts.push('wasm');

module.exports = config;
