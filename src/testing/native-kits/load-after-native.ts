/**
 * Runs `load` (a `jest.requireActual` of the module under test) in a fresh module registry, so the
 * kit it imports reads the native half that the test installed just before.
 */
export function loadAfterNative<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    loaded = { value: load() };
  });
  if (loaded === undefined) throw new Error('the module did not load');
  return loaded.value;
}
