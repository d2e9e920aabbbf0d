const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web driver ships a wasm build of SQLite.
config.resolver.assetExts.push('wasm');
// A cache of this checkout's own: the shared one in the temp directory keeps the EXPO_PUBLIC_
// values that another checkout inlined, so a build could talk to another backend.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
