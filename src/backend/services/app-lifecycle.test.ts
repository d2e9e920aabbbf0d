/*
 * Checks that `foregroundReturns` emits once per completed trip to the background, by feeding
 * life-cycle states to the observer it registers.
 */
import type { AppLifecycleObserver, AppLifecycleState } from '@/backend/services/app-lifecycle';
import { foregroundReturns } from '@/backend/services/app-lifecycle';

describe('foregroundReturns', () => {
  it.each<[string, AppLifecycleState[], number]>([
    ['the start in the foreground', ['resumed', 'inactive'], 0],
    ['one trip to the background', ['resumed', 'paused', 'resumed'], 1],
    ['a hidden state between', ['paused', 'hidden', 'inactive', 'resumed'], 1],
    ['two trips', ['paused', 'resumed', 'detached', 'paused', 'inactive'], 2],
  ])('counts %s', (_name, states, returns) => {
    let observer: AppLifecycleObserver | null = null;
    let seen = 0;
    // The observer is registered during the call itself, so it is set before the loop below.
    foregroundReturns({ addWidgetBindingObserver: (added) => (observer = added) }).subscribe(() => (seen += 1));
    for (const state of states) observer!.didChangeAppLifecycleState(state);
    expect(seen).toBe(returns);
  });
});
