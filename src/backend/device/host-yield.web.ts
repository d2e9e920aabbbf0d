/**
 * Web: resolves in a task of its own, so the work before and after it runs as two tasks and the
 * browser may paint, take input and start the database worker between them. A message rather
 * than a timer: it is neither clamped nor throttled.
 */
export function yieldToHost(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `run` in a task of its own after the caller's, so the two don't add up to one long task. */
export function runAfterHostTurn(run: () => void): void {
  void yieldToHost().then(run);
}
