/*
 * Runs the loader wrapper against a fake page and a fake chunk loader, both passed in as
 * arguments, so neither the real document nor the global scope is changed by these calls.
 * `fakeLoader` records loads in the order they start, and a test finishes them by index to choose
 * which arrives first or fails.
 */
import { loadSharedChunkWithLazyChunks } from '@/frontend/app/shared-chunk.web';

const SHARED = '/_expo/static/js/web/__common-0123.js';

/** A page whose entry script tag names `sharedPath` (or nothing). */
function pageWith(sharedPath: string | null): Pick<Document, 'querySelector'> {
  const entry = { getAttribute: (name: string) => (name === 'data-shared-chunk' ? sharedPath : null) };
  return { querySelector: ((selector: string) => (selector === 'script[data-shared-chunk]' && sharedPath !== null ? entry : null)) as Document['querySelector'] };
}

/** A chunk loader whose loads finish when the test says, each path's outcome chosen per load. */
function fakeLoader() {
  const loads: { path: string; finish: (ok: boolean) => void }[] = [];
  // The promise stays open until `finish` is called, which lets a test look at the state between
  // two arrivals.
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        loads.push({ path, finish: (ok) => (ok ? resolve() : reject(new Error(`no ${path}`))) });
      }),
  );
  return { load, loads, paths: () => loads.map((entry) => entry.path) };
}

/**
 * Turns either outcome into a string, so a rejection is handled from the start and can be compared
 * like a value.
 */
async function settled(promise: Promise<void>): Promise<string> {
  return promise.then(
    () => 'loaded',
    (error: Error) => error.message,
  );
}

describe('the shared chunk comes with the lazy chunks', () => {
  it('is fetched beside the first chunk, once, and a chunk is ready only when both have arrived', async () => {
    const loader = fakeLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: loader.load };
    loadSharedChunkWithLazyChunks(pageWith(SHARED), scope);
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;

    let first = 'pending';
    void load('/a.js').then(() => (first = 'loaded'));
    void load('/b.js');
    // Three loads for two chunks: the shared one starts first, at index 0, and `/b.js` does not
    // ask for it again.
    expect(loader.paths()).toEqual([SHARED, '/a.js', '/b.js']);

    loader.loads[1].finish(true);
    await Promise.resolve();
    expect(first).toBe('pending');
    loader.loads[0].finish(true);
    // A timer runs after the pending promise callbacks, so the whole chain behind `first` has
    // finished by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).toBe('loaded');
  });

  it('is fetched again with the next chunk after its download failed, and the failure reaches the chunk that waited', async () => {
    const loader = fakeLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: loader.load };
    loadSharedChunkWithLazyChunks(pageWith(SHARED), scope);
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;

    const first = settled(load('/a.js'));
    loader.loads[1].finish(true);
    loader.loads[0].finish(false);
    expect(await first).toBe(`no ${SHARED}`);

    const again = settled(load('/a.js'));
    // The failed download was not remembered: index 2 is a new load of the shared chunk, beside
    // the repeated `/a.js` at index 3.
    expect(loader.paths()).toEqual([SHARED, '/a.js', SHARED, '/a.js']);
    loader.loads[2].finish(true);
    loader.loads[3].finish(true);
    expect(await again).toBe('loaded');
  });

  it('leaves the loader as it is when the page names no shared chunk, and does nothing without a loader', () => {
    const loader = fakeLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: loader.load };
    loadSharedChunkWithLazyChunks(pageWith(null), scope);
    // The very same function must remain, not a wrapper that happens to behave alike.
    expect(scope.__loadBundleAsync).toBe(loader.load);

    const bare: Record<string, unknown> = {};
    loadSharedChunkWithLazyChunks(pageWith(SHARED), bare);
    expect(bare).toEqual({});
  });
});
