const { createHash } = require('node:crypto');
const { dirname, join, resolve } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web driver ships a wasm build of SQLite.
config.resolver.assetExts.push('wasm');
// The web build's fonts are WOFF2 files (scripts/make-web-fonts.mjs).
config.resolver.assetExts.push('woff2');

// EXPO_PUBLIC_* values are inlined by the transform, so a build with other values must not reuse
// cached transforms: they are part of the cache key.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// The bench's floor build: the same build settings with an entry that only mounts React Native Web.
if (process.env.BENCH_FLOOR_ENTRY === '1') {
  const appEntry = join(__dirname, 'index.ts');
  const floorEntry = join(__dirname, 'bench', 'floor', 'floor-entry.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (resolve(dirname(context.originModulePath), moduleName) === appEntry) return { type: 'sourceFile', filePath: floorEntry };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
