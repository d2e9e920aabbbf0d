const MAX_TRIES = 5000;

const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
/** A short real pause, so that answers held back by the fake backend can arrive. */
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 2));

/** Tests only: waits, turn by turn of the event loop, until `check` returns without throwing. */
export async function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  let last: unknown;
  for (let i = 0; i < MAX_TRIES; i += 1) {
    try {
      return await check();
    } catch (error) {
      last = error;
      await pause();
    }
  }
  throw last;
}

/** Tests only: lets queued work (requests, statements, watch re-runs) run for a while. */
export async function drain(turns = 200): Promise<void> {
  for (let i = 0; i < turns; i += 1) await turn();
}

/**
 * Tests only: waits until `read` has given the same value (compared as JSON) for `quietMs` of real
 * time while `busy` reported nothing in flight, and returns that value. For counts that a first
 * passing poll would catch on their way up.
 */
export async function settled<T>(read: () => T | Promise<T>, busy: () => boolean = () => false, quietMs = 150): Promise<T> {
  let last = JSON.stringify(await read());
  let since = Date.now();
  for (let i = 0; i < MAX_TRIES; i += 1) {
    await pause();
    const value = await read();
    const text = JSON.stringify(value);
    if (text !== last || busy()) {
      last = text;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return value;
    }
  }
  throw new Error(`never settled; last value ${last}`);
}
