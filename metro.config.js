const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web driver ships a wasm build of SQLite.
config.resolver.assetExts.push('wasm');

module.exports = config;
