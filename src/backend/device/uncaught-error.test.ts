/*
 * Checks that both builds pass a start-up error to the platform's own uncaught-error path instead
 * of throwing it at the caller.
 */
import { reportUncaughtError } from '@/backend/device/uncaught-error';
import { reportUncaughtError as reportOnWeb } from '@/backend/device/uncaught-error.web';

describe('reportUncaughtError', () => {
  it('hands the error to the global handler of React Native as fatal', () => {
    const previous = ErrorUtils.getGlobalHandler();
    const handler = jest.fn();
    ErrorUtils.setGlobalHandler(handler);
    try {
      const error = new Error('start-up failed');
      reportUncaughtError(error);
      expect(handler).toHaveBeenCalledWith(error, true);
    } finally {
      // The handler is global, so it is put back even when the expectation fails.
      ErrorUtils.setGlobalHandler(previous);
    }
  });

  it('rethrows out of band on the web', () => {
    jest.useFakeTimers();
    try {
      const error = new Error('start-up failed');
      expect(() => reportOnWeb(error)).not.toThrow();
      // The throw happens inside the timer callback, so it surfaces while the fake timers run.
      expect(() => jest.runOnlyPendingTimers()).toThrow(error);
    } finally {
      jest.useRealTimers();
    }
  });
});
