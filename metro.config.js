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

// Web exports: expo-sqlite connects its databases to Expo's dev tools in development only (behind
// `__DEV__`), but its `require('expo/devtools')` still brings the dev tools' client into the bundle.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !context.dev && moduleName === 'expo/devtools' && /[\\/]expo-sqlite[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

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

// Web: a module runs when its exports are first used rather than when the entry loads, so the
// first script evaluates only what the start-up and the first page reach. Side-effect imports
// (`import 'x'`) keep their place and order.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

// Web: the entry runs in a task of its own once the script has been evaluated (its modules only
// defined). The first script's one long task becomes two, and an error thrown during start-up no
// longer makes the engine re-read the whole script to place the script's own frame in its stack.
// Timers of one delay run in the order they were set, so the modules run before the entry still do.
const deferredRun = (moduleId, globalPrefix) => `setTimeout(function(){${globalPrefix}__r(${JSON.stringify(moduleId)})},0);`;
const upstreamSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  (entryPoint, preModules, graph, options) =>
    upstreamSerializer(
      entryPoint,
      preModules,
      graph,
      graph.transformOptions?.platform === 'web' ? { ...options, getRunModuleStatement: deferredRun } : options,
    ),
  upstreamSerializer,
);

module.exports = config;
