const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web driver ships a wasm build of SQLite.
config.resolver.assetExts.push('wasm');
// EXPO_PUBLIC_ values are inlined at transform time: keep them in the cache key, so that a build
// against another backend address never reuses modules transformed for the previous one.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('|');

module.exports = config;
