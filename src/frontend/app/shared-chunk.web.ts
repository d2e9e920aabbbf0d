import { loadOnce } from '@/utils/load-once';

// The export names the chunk of modules that several lazy chunks share on the entry's script tag
// (scripts/shared-chunk.mjs) instead of loading it with the first page. Every lazy chunk's load
// fetches it too, side by side with the chunk, once; a chunk only defines its modules, so they run
// after both have arrived.

type LoadBundle = (bundlePath: string) => Promise<void>;

const ATTRIBUTE = 'data-shared-chunk';

/** Makes the bundler's chunk loader in `scope` fetch the shared chunk named in `doc` with each chunk. */
export function loadSharedChunkWithLazyChunks(
  doc: Pick<Document, 'querySelector'> = document,
  scope: Record<string, unknown> = globalThis as Record<string, unknown>,
): void {
  const sharedPath = doc.querySelector(`script[${ATTRIBUTE}]`)?.getAttribute(ATTRIBUTE);
  const name = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[name] as LoadBundle | undefined;
  if (!sharedPath || typeof load !== 'function') return;
  const loadShared = loadOnce(() => load(sharedPath));
  const withShared: LoadBundle = (bundlePath) => Promise.all([loadShared(), load(bundlePath)]).then(() => undefined);
  scope[name] = withShared;
}

if (typeof document !== 'undefined') loadSharedChunkWithLazyChunks();
