/*
 * Drives one-shot delays on a fake clock to pin that the first of time-out and cancel decides the
 * result for good. The promise, the two state flags and the pending timer are checked against each
 * other.
 */
import { CancelableDelay } from '@/backend/shared/cancelable-delay';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('CancelableDelay', () => {
  // Must run before a delay is created, since its constructor starts the timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settled(delay: CancelableDelay): Promise<boolean | 'pending'> {
    // An already settled `future` wins because it stands first in the race; otherwise the ready
    // 'pending' does.
    return Promise.race([delay.future, Promise.resolve('pending' as const)]);
  }

  it('completes with true when its time is up, not before', async () => {
    const delay = CancelableDelay.auto(1000);
    jest.advanceTimersByTime(999);
    expect(await settled(delay)).toBe('pending');
    jest.advanceTimersByTime(1);
    expect(await delay.future).toBe(true);
    expect(delay.isCompleted).toBe(true);
  });

  it('cancelled early, completes with false and the timer never fires', async () => {
    const delay = CancelableDelay.auto(1000);
    delay.cancel();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    // A second cancel returns early and changes nothing.
    delay.cancel();
    expect(await delay.future).toBe(false);
    expect([delay.isCancelled, delay.isCompleted]).toEqual([true, false]);
  });

  it('cancelling after it fired keeps true', async () => {
    const delay = CancelableDelay.auto(10);
    jest.advanceTimersByTime(10);
    delay.cancel();
    expect(await delay.future).toBe(true);
    expect(delay.isCancelled).toBe(false);
  });

  it('is identified by a random v4 UUID: equal to itself, never to another delay', () => {
    const a = CancelableDelay.auto(0);
    const b = CancelableDelay.auto(0);
    expect(a.id).toMatch(UUID_V4);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    // The same id is not enough: `equals` also requires an instance of the class.
    expect(a.equals({ id: a.id })).toBe(false);
    expect(a.hashCode()).toBe(a.hashCode());
  });
});
