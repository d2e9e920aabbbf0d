/** @jest-environment node */
import { BehaviorSubject, defer, of, Subject } from 'rxjs';

import { StartupGate } from '@/backend/services/startup-gate';

describe('StartupGate', () => {
  it('hold: subscribes at once, passes everything sent meanwhile in order at the opening, then the rest as it comes', () => {
    const gate = new StartupGate();
    const source = new Subject<string>();
    const seen: string[] = [];
    let completed = false;
    gate.hold(source).subscribe({ next: (value) => seen.push(value), complete: () => (completed = true) });
    // A sign-in and a sign-out before the first page: both reach the work, in their order.
    source.next('signed in');
    source.next('signed out');
    // The source is already subscribed, as a plain Subject would otherwise lose both values, but
    // they wait in the gate's list.
    expect(seen).toEqual([]);
    gate.open();
    expect(seen).toEqual(['signed in', 'signed out']);
    source.next('signed in again');
    source.complete();
    expect(seen).toEqual(['signed in', 'signed out', 'signed in again']);
    expect(completed).toBe(true);
  });

  it('hold: a failure sent meanwhile comes after the values before it; unsubscribing early delivers nothing', () => {
    const gate = new StartupGate();
    const source = new Subject<number>();
    const seen: unknown[] = [];
    gate.hold(source).subscribe({ next: (value) => seen.push(value), error: (error: unknown) => seen.push(error) });
    const dropped: number[] = [];
    // Each `hold` subscription keeps its own waiting list, so dropping this one leaves the other
    // untouched.
    const early = gate.hold(source).subscribe((value) => dropped.push(value));
    source.next(1);
    // The value 1 is already waiting here; unsubscribing also cancels the wait for the opening, so
    // it is never delivered.
    early.unsubscribe();
    source.error('broken');
    gate.open();
    expect(seen).toEqual([1, 'broken']);
    expect(dropped).toEqual([]);
    // The early subscriber left through its teardown and the other one through the error, so the
    // source keeps no observer.
    expect(source.observed).toBe(false);
  });

  it('after: starts its source only at the opening, once, and with the state of that moment', () => {
    const gate = new StartupGate();
    const user = new BehaviorSubject<string | null>('ann');
    let starts = 0;
    const seen: (string | null)[] = [];
    // `defer` counts the subscriptions to the source. The BehaviorSubject then hands over its
    // current value, so a late start sees null and not 'ann'.
    gate.after(defer(() => (starts++, user))).subscribe((value) => seen.push(value));
    user.next(null);
    expect(starts).toBe(0);
    gate.open();
    // A second opening must not start the source again: the gate emits its opening once and
    // `after` takes a single one.
    gate.open();
    expect(starts).toBe(1);
    expect(seen).toEqual([null]);
  });

  it('onDemand: the work runs once, at the first demand or at the opening, whichever comes first', () => {
    const cases: { demandFirst: boolean }[] = [{ demandFirst: true }, { demandFirst: false }];
    for (const { demandFirst } of cases) {
      const gate = new StartupGate();
      let runs = 0;
      // The returned function and the opening share one `connected` flag, so the work runs for
      // whichever comes first and later calls do nothing.
      const demand = gate.onDemand(() => runs++);
      expect(runs).toBe(0);
      if (demandFirst) demand();
      gate.open();
      demand();
      expect(runs).toBe(1);
    }
  });

  it('an open gate passes everything straight through', () => {
    // With the gate open, `hold` subscribes directly without a waiting list, and `after` and
    // `whenOpen` run synchronously, so the order of the calls is the order of the values.
    const gate = StartupGate.alreadyOpen();
    const seen: number[] = [];
    gate.hold(of(1, 2)).subscribe((value) => seen.push(value));
    gate.after(of(3)).subscribe((value) => seen.push(value));
    gate.whenOpen(() => seen.push(4));
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('opens by itself at the limit when no page opens it', () => {
    // The fake clock must be in place before `openWithin` sets its timer; the `finally` gives the
    // real one back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const gate = new StartupGate();
      const work = jest.fn();
      gate.whenOpen(work);
      gate.openWithin(3000);
      // Ignored, because a limit is already set; if it replaced the first, the work would run
      // after 10 ms and the check at 2999 ms would fail.
      gate.openWithin(10);
      jest.advanceTimersByTime(2999);
      expect(work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(work).toHaveBeenCalledTimes(1);
      expect(gate.isOpen).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
