/** Hands an error to React Native's handling of uncaught errors (a red box in development, the crash report in a release). */
export function reportUncaughtError(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, true);
}
