/** Lets the platform run its pending work before the caller goes on; on a device the start-up runs straight through. */
export function yieldToHost(): Promise<void> {
  return Promise.resolve();
}
