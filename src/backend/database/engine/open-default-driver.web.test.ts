/*
 * Checks that an open started ahead on the web is handed to the first later open of the same name,
 * and only to that one. The expo-sqlite adapter is replaced by a mock that records each file name
 * beside the promise it returned. Each case loads its own copy of the module, since the early open
 * lives in module state.
 */
import type * as WebDrivers from '@/backend/database/engine/open-default-driver.web';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names begin with `mock`.
 */
const mockOpens: { fileName: string; result: Promise<SqlDriver> }[] = [];
let mockNext: () => Promise<SqlDriver> = () => Promise.resolve({} as SqlDriver);

jest.mock('@/backend/database/engine/expo-sqlite-driver', () => ({
  openExpoSqliteDriver: (fileName: string) => {
    const result = mockNext();
    mockOpens.push({ fileName, result });
    return result;
  },
}));

type WebDriverModule = typeof WebDrivers;

function freshModule(): WebDriverModule {
  let loaded: WebDriverModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebDriverModule>('@/backend/database/engine/open-default-driver.web');
  });
  // `isolateModules` runs its callback synchronously, so the module is set by now.
  return loaded!;
}

beforeEach(() => {
  mockOpens.length = 0;
  mockNext = () => Promise.resolve({} as SqlDriver);
});

describe('the web database opened ahead of its first statement', () => {
  // The files opened, and which of those opens the first `openDefaultDriver` handed out.
  it.each<[string, (module: WebDriverModule) => Promise<unknown>[], string[], number]>([
    ['the first open of that name takes the started one', (m) => (m.startDefaultDriver('data'), [m.openDefaultDriver('data')]), ['data.sqlite'], 0],
    ['a later open opens again', (m) => (m.startDefaultDriver('data'), [m.openDefaultDriver('data'), m.openDefaultDriver('data')]), ['data.sqlite', 'data.sqlite'], 0],
    ['another name opens its own file', (m) => (m.startDefaultDriver('data'), [m.openDefaultDriver('other')]), ['data.sqlite', 'other.sqlite'], 1],
    ['without a start each open opens', (m) => [m.openDefaultDriver('data')], ['data.sqlite'], 0],
  ])('%s', async (_name, run, files, handedOut) => {
    const opened = run(freshModule());
    await Promise.all(opened);
    expect(mockOpens.map((open) => open.fileName)).toEqual(files);
    // `toBe` compares the promises themselves: for "other" the expected one is at index 1, because
    // index 0 holds the unused early open of "data".
    expect(opened[0]).toBe(mockOpens[handedOut]!.result);
  });

  it('hands a failed early open to the first open, and the next one tries again', async () => {
    const module = freshModule();
    mockNext = () => Promise.reject(new Error('no storage'));
    module.startDefaultDriver('data');
    // Nothing is reported as unhandled meanwhile.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(module.openDefaultDriver('data')).rejects.toThrow('no storage');
    mockNext = () => Promise.resolve({} as SqlDriver);
    await expect(module.openDefaultDriver('data')).resolves.toEqual({});
    // Two opens for three calls: the start and the retry, as the failed call only received the
    // started promise.
    expect(mockOpens).toHaveLength(2);
  });
});
