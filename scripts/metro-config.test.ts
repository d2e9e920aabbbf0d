// The bundler's settings per platform: only the web build runs its entry in a later task and
// inlines requires; a device bundle must run its entry at once (the platform asks for the root
// component as soon as the bundle has run).
const mockUpstreamSerializer = jest.fn((...args: unknown[]) => args);

// Jest hoists this call above the const, yet the factory only reads the mock when getDefaultConfig
// is called. The config is therefore loaded with require further down, after the const is set; an
// import would be hoisted and run first. The upstream inlineRequires is false here, so a true in
// the web case can only come from our own config.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({
    resolver: { assetExts: [], resolveRequest: undefined },
    transformer: { getTransformOptions: async () => ({ transform: { experimentalImportSupport: true, inlineRequires: false } }) },
    serializer: { customSerializer: mockUpstreamSerializer },
  }),
}));

interface MetroConfig {
  resolver: { resolveRequest(context: ResolutionContext, moduleName: string, platform: string): unknown };
  transformer: { getTransformOptions(entryPoints: string[], options: { platform: string }, deps: unknown): Promise<{ transform: Record<string, unknown> }> };
  serializer: { customSerializer(entry: string, pre: unknown[], graph: unknown, options: Record<string, unknown>): unknown[] };
}

interface ResolutionContext {
  dev: boolean;
  originModulePath: string;
  resolveRequest(context: ResolutionContext, moduleName: string, platform: string): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as MetroConfig;

describe('metro config', () => {
  const immediate = (id: number) => `__r(${id});`;

  // One row per platform: the name, the expected inlineRequires, and the statement expected for
  // module 0.
  it.each([
    ['web', true, 'setTimeout(function(){__r(0)},0);'],
    ['ios', false, '__r(0);'],
    ['android', false, '__r(0);'],
  ])('%s: requires inlined %s, the entry runs with %s', async (platform, inlined, run) => {
    const { transform } = await config.transformer.getTransformOptions(['index.ts'], { platform }, null);
    // toEqual compares the whole object, so the upstream experimentalImportSupport must survive
    // next to the changed key.
    expect(transform).toEqual({ experimentalImportSupport: true, inlineRequires: inlined });

    const options = { getRunModuleStatement: immediate, other: 1 };
    // The mocked upstream serializer returns its arguments as an array, so the fourth element is
    // the options object that our config handed on.
    const [, , , passed] = config.serializer.customSerializer('index.ts', [], { transformOptions: { platform } }, options) as [
      unknown,
      unknown,
      unknown,
      { getRunModuleStatement: (id: number, prefix: string) => string; other: number },
    ];
    // For web, `__r(0);` must come back wrapped in setTimeout, while ios and android get it
    // unchanged. The unrelated `other: 1` shows that the remaining options are passed through.
    expect([passed.getRunModuleStatement(0, ''), passed.other]).toEqual([run, 1]);
  });

  const SQLITE_DATABASE = '/app/node_modules/expo-sqlite/build/SQLiteDatabase.js';
  // The first row meets all the conditions for leaving the client out. Each later row changes a
  // single one (dev, platform, importing module, requested module) and must then resolve normally.
  it.each([
    ['a web export, from expo-sqlite', 'left out', 'web', false, SQLITE_DATABASE, 'expo/devtools'],
    ['a web development bundle', 'resolved', 'web', true, SQLITE_DATABASE, 'expo/devtools'],
    ['a device export', 'resolved', 'ios', false, SQLITE_DATABASE, 'expo/devtools'],
    ['a web export, from another module', 'resolved', 'web', false, '/app/src/tools.ts', 'expo/devtools'],
    ['a web export, another module from expo-sqlite', 'resolved', 'web', false, SQLITE_DATABASE, './pathUtils'],
  ])("%s: Expo's dev tools client is %s", (_case, outcome, platform, dev, originModulePath, moduleName) => {
    const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
    // The fake resolver returns one fixed object, so getting it back shows that the request was
    // delegated to the context.
    const context: ResolutionContext = { dev, originModulePath, resolveRequest: () => resolved };
    const result = config.resolver.resolveRequest(context, moduleName, platform);
    expect(result).toEqual(outcome === 'left out' ? { type: 'empty' } : resolved);
  });
});
