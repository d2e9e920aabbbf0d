/** Rethrows out of band, so the browser treats the error as uncaught (console, `window.onerror`). */
export function reportUncaughtError(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
