/** Lets the platform run its pending work before the caller goes on; on a device the start-up runs straight through. */
export function yieldToHost(): Promise<void> {
  return Promise.resolve();
}

/** Runs `run` after the caller's work; on a device at once, as the start-up's steps run. */
export function runAfterHostTurn(run: () => void): void {
  run();
}
