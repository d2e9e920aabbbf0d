// The bundler's settings per platform: only the web build runs its entry in a later task and
// inlines requires; a device bundle must run its entry at once (the platform asks for the root
// component as soon as the bundle has run).
const mockUpstreamSerializer = jest.fn((...args: unknown[]) => args);

jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({
    resolver: { assetExts: [] },
    transformer: { getTransformOptions: async () => ({ transform: { experimentalImportSupport: true, inlineRequires: false } }) },
    serializer: { customSerializer: mockUpstreamSerializer },
  }),
}));

interface MetroConfig {
  transformer: { getTransformOptions(entryPoints: string[], options: { platform: string }, deps: unknown): Promise<{ transform: Record<string, unknown> }> };
  serializer: { customSerializer(entry: string, pre: unknown[], graph: unknown, options: Record<string, unknown>): unknown[] };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as MetroConfig;

describe('metro config', () => {
  const immediate = (id: number) => `__r(${id});`;

  it.each([
    ['web', true, 'setTimeout(function(){__r(0)},0);'],
    ['ios', false, '__r(0);'],
    ['android', false, '__r(0);'],
  ])('%s: requires inlined %s, the entry runs with %s', async (platform, inlined, run) => {
    const { transform } = await config.transformer.getTransformOptions(['index.ts'], { platform }, null);
    expect(transform).toEqual({ experimentalImportSupport: true, inlineRequires: inlined });

    const options = { getRunModuleStatement: immediate, other: 1 };
    const [, , , passed] = config.serializer.customSerializer('index.ts', [], { transformOptions: { platform } }, options) as [
      unknown,
      unknown,
      unknown,
      { getRunModuleStatement: (id: number, prefix: string) => string; other: number },
    ];
    expect([passed.getRunModuleStatement(0, ''), passed.other]).toEqual([run, 1]);
  });
});
