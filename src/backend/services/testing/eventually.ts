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
