/*
 * Drives a real store without a host view and reads the outcome from its subjects and the promises
 * it returns. Dialogs are closed by barrier, back and id, overlays by the handle from insert, and
 * snack bars by their timer. A fresh store in each case keeps ids and entries apart.
 */
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';

describe('PresentationStore', () => {
  it('closes only dismissible dialogs from the barrier or back, and completes each once', async () => {
    const store = new PresentationStore();
    const locked = store.present({ kind: 'ok', message: 'm', title: 't' }, { presentation: 'dialog', dismissible: false });
    const [lockedEntry] = store.dialogs$.getValue();
    store.tapBarrier(lockedEntry.id);
    // Back returns true although nothing closes: a locked dialog on top still takes the event.
    expect(store.handleBack()).toBe(true);
    expect(store.dialogs$.getValue()).toHaveLength(1);

    const open = store.present({ kind: 'view', view: 'v' }, { presentation: 'sheet', dismissible: true });
    expect(store.handleBack()).toBe(true);
    await expect(open).resolves.toBeUndefined();

    store.close(lockedEntry.id, 'first');
    // The first close removed the resolver, so this call finds none and cannot change the result.
    store.close(lockedEntry.id, 'second');
    await expect(locked).resolves.toBe('first');
    expect(store.handleBack()).toBe(false);
  });

  it('keeps overlay entries until removed', () => {
    const store = new PresentationStore();
    const first = store.insert({ kind: 'loader' });
    store.insert({ kind: 'view', view: 'v' });
    first.remove();
    first.remove();
    expect(store.overlays$.getValue().map((entry) => entry.content.kind)).toEqual(['view']);
  });

  it('shows a snack bar for its duration, a newer one replacing it', () => {
    jest.useFakeTimers();
    try {
      const store = new PresentationStore();
      const first = store.show({ text: 'one', durationMs: 3000, style: 'plain' });
      jest.advanceTimersByTime(2000);
      store.show({ text: 'two', durationMs: 3000, style: 'rounded' });
      first.close();
      // 'two' began at 2000 ms and ends at 5000, so this stops at 4999.
      jest.advanceTimersByTime(2999);
      expect(store.snackBar$.getValue()?.request.text).toBe('two');
      jest.advanceTimersByTime(1);
      expect(store.snackBar$.getValue()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
